/*
 * Pairs lucky-draw tickets with their paging block. TicketsData nests both codecs, so a wrongly
 * typed field in one ticket fails the read of the page; an absent list stays undefined.
 */
import { defineRecord, field, type RecordType } from "./codec";
import { Pagination } from "./pagination";

/** One lucky-draw ticket. */
export const Tickets = defineRecord("Tickets", {
  id: field.text("id"),
  number: field.text("number"),
  userId: field.text("user_id"),
  isWon: field.boolean("is_won"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
});
export type Tickets = RecordType<typeof Tickets>;

export const TicketsData = defineRecord("TicketsData", {
  tickets: field.list("tickets", Tickets),
  pagination: field.object("pagination", Pagination),
});
export type TicketsData = RecordType<typeof TicketsData>;
