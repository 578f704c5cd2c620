import { isHttpFailure, isRefusalBody } from "./http-failure";
import { type PointMove, PointMoveKeys } from "./point-move-keys";
import type { PointMoveOptions } from "./remote-data-service";

/** How the server answered a point move. */
export interface PointMoveAnswer {
  readonly accepted: boolean;
  /**
   * Set when the server had already made this move and answered it again: when the move was
   * first confirmed, in ms since 1970. Nothing moved this time.
   */
  readonly alreadyDoneAt?: number;
}

export const REFUSED_MOVE: PointMoveAnswer = { accepted: false };

// A 4xx, or a 2xx whose envelope says `success: false`, is the server's decision; without one
// (no network, a time-out, a 5xx from a proxy, a 2xx that says nothing) the move may have been
// made, so its key stays for the next try.
function isDefinite(e: unknown): boolean {
  if (!isHttpFailure(e) || e.response === undefined) return false;
  const { status, data } = e.response;
  if (status >= 200 && status < 300) return isRefusalBody(data);
  return status >= 400 && status < 500;
}

/** Sends a point move under its stored retry key and ends the key once the answer is definite. */
export async function sendPointMove(
  move: PointMove,
  send: (options: PointMoveOptions) => Promise<boolean>,
): Promise<PointMoveAnswer> {
  const pending = await PointMoveKeys.keyFor(move);
  let replayed = false;
  const options: PointMoveOptions = {
    idempotencyKey: pending.key,
    onReplayed: () => {
      replayed = true;
    },
  };
  let accepted: boolean;
  try {
    accepted = await send(options);
  } catch (e) {
    if (isDefinite(e)) await PointMoveKeys.settle(move);
    throw e;
  }
  await PointMoveKeys.settle(move);
  return accepted && replayed ? { accepted, alreadyDoneAt: pending.since } : { accepted };
}
