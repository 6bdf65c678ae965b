/**
 * Gives TypeScript importers the type of the time-out, in milliseconds.
 */
export declare const E2E_CLIENT_TIMEOUT_MS: number;
