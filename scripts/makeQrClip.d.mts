export declare const QR_CLIP_WIDTH: number;
export declare const QR_CLIP_HEIGHT: number;
export declare function qrLumaPlane(text: string): Uint8Array;
export declare function qrClip(text: string): Buffer;
export declare function writeQrClip(path: string, text: string): void;
