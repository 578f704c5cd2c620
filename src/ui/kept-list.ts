import { readKept } from "../data/kept-reply";
import { KEPT_RECORD_LIMIT_BYTES, keptStore, storedBytes } from "../data/kept-store";
import type { RecordCodec } from "../model/codec";
import type { KeptList } from "./paged-list-notifier";

/** At most this many rows of a list are kept: the newest. */
export const KEPT_ROWS = 50;

/**
 * Keeps a list's rows under `key` as the server's own reply record (its rows under `field`), read
 * back with its codec. `firstPageOnly` keeps what the first page brought. When the rows would not
 * fit the store, the oldest give way.
 */
export function keptList<T, R>(
  key: string,
  codec: RecordCodec<R>,
  field: keyof R & string,
  firstPageOnly = false,
): KeptList<T> {
  const reply = (rows: readonly T[]) => codec.write({ [field]: rows } as R);
  return {
    save(rows, before, page, session) {
      // Later pages come after the rows kept: those stay as they are.
      if ((firstPageOnly && page !== 1) || before >= KEPT_ROWS) return;
      let kept = rows.slice(0, KEPT_ROWS);
      while (
        kept.length > 1 &&
        storedBytes(JSON.stringify(reply(kept))) > KEPT_RECORD_LIMIT_BYTES
      ) {
        kept = kept.slice(0, -1);
      }
      void keptStore.write(key, reply(kept), session);
    },
    async load() {
      const kept = await readKept(key, codec);
      return (
        kept && {
          rows: (kept.value[field] as readonly T[] | undefined) ?? [],
          savedAt: kept.savedAt,
        }
      );
    },
  };
}
