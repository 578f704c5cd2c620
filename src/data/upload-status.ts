import { ValueNotifier } from "../platform/value-notifier";
import { isHttpFailure } from "./http-failure";
import type { UploadOptions } from "./remote-data-service";

/** Where a request that sends pictures stands. */
export type UploadStatus =
  | { readonly kind: "idle" }
  /** Going out: `fraction` of the body has been sent. */
  | { readonly kind: "sending"; readonly fraction: number }
  /** It ended without an answer from the server: the pictures may not have arrived. */
  | { readonly kind: "unsent" };

const IDLE: UploadStatus = { kind: "idle" };
const UNSENT: UploadStatus = { kind: "unsent" };

// Whole percents: a status per progress event would re-render for every few bytes.
function inPercent(fraction: number): number {
  return Math.floor(Math.max(0, Math.min(1, fraction)) * 100) / 100;
}

/** The status of one controller's uploads, for the screen to show its progress or its failure. */
export class UploadTracker extends ValueNotifier<UploadStatus> {
  constructor() {
    super(IDLE);
  }

  /** Runs `send` with a progress callback; an answer of any kind ends the upload. */
  async track<R>(send: (options: UploadOptions) => Promise<R>): Promise<R> {
    this.value = { kind: "sending", fraction: 0 };
    const onUploadProgress = (fraction: number) => {
      const current = this.value;
      const next = inPercent(fraction);
      if (current.kind === "sending" && current.fraction !== next) {
        this.value = { kind: "sending", fraction: next };
      }
    };
    try {
      const result = await send({ onUploadProgress });
      this.value = IDLE;
      return result;
    } catch (e) {
      // A refusal is the server's answer about the request; no answer at all is the upload failing.
      this.value = isHttpFailure(e) && e.response === undefined ? UNSENT : IDLE;
      throw e;
    }
  }

  /** Forgets a failure, when the pictures it was about are gone or sent. */
  reset(): void {
    this.value = IDLE;
  }
}
