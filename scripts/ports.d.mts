export declare const E2E_BACKEND_PORT: number;
export declare const E2E_APP_PORT: number;
export declare const E2E_APP_ORIGIN: string;
