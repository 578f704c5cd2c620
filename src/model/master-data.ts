/*
 * Describes the settings as a record with one whole-number field, which may be absent.
 */
import { defineRecord, field, type RecordType } from "./codec";

/** Server settings. */
export const MasterData = defineRecord("MasterData", {
  minimumDeposit: field.integer("minimum_deposit"),
});
export type MasterData = RecordType<typeof MasterData>;
