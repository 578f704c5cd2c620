import { readKept } from "../data/kept-reply";
import { keptStore } from "../data/kept-store";
import type { RecordCodec } from "../model/codec";
import type { KeptList } from "./paged-list-notifier";

/** At most this many rows of a list are kept: the newest. */
export const KEPT_ROWS = 50;

/**
 * Keeps a list's rows under `key` as the server's own reply record, read back with its codec.
 * `firstPageOnly` keeps what the first page brought; `fit` may shorten rows to fit the store.
 */
export function keptList<T, R>(options: {
  key: string;
  codec: RecordCodec<R>;
  rowsOf: (reply: R) => readonly T[] | undefined;
  replyOf: (rows: readonly T[]) => R;
  firstPageOnly?: boolean;
  fit?: (rows: readonly T[]) => readonly T[];
}): KeptList<T> {
  const { key, codec } = options;
  return {
    save(rows, page, session) {
      if (options.firstPageOnly === true && page !== 1) return;
      const newest = rows.slice(0, KEPT_ROWS);
      const fitted = options.fit === undefined ? newest : options.fit(newest);
      void keptStore.write(key, codec.write(options.replyOf(fitted)), session);
    },
    async load() {
      const kept = await readKept(key, codec);
      if (kept === undefined) return undefined;
      return { rows: options.rowsOf(kept.value) ?? [], savedAt: kept.savedAt };
    },
  };
}
