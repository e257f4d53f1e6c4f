// Ports of the browser-test run, apart from those of `npm start` so both can run at once.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4183);
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;
