/** The client time-out of the browser-test build, in milliseconds; read by the build and the tests. */
export const E2E_CLIENT_TIMEOUT_MS = 4000;
