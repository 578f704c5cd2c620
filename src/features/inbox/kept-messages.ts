import { KEPT_RECORD_LIMIT_BYTES, storedBytes } from "../../data/kept-store";
import { type Message, MessageData } from "../../model";

/**
 * The messages to keep: with their bodies (a message opened offline shows the body its row
 * carries), except that the oldest ones lose their bodies when all would not fit the store.
 */
export function fitMessageBodies(rows: readonly Message[]): readonly Message[] {
  const fitted = [...rows];
  const size = () => storedBytes(JSON.stringify(MessageData.write({ messages: fitted })));
  for (let i = fitted.length - 1; i >= 0 && size() > KEPT_RECORD_LIMIT_BYTES; i--) {
    const row = fitted[i];
    if (row?.description !== undefined) fitted[i] = { ...row, description: undefined };
  }
  return fitted;
}
