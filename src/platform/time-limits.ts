// How long the app waits for an answer before it gives up and says so. The API document
// publishes them and check-backend holds a backend to them.

/** Every request but an upload. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A request that sends a picture (a receipt, a profile picture, an NRC card). */
export const UPLOAD_TIME_LIMIT_MS = 120_000;
