/*
 * One table of JSON keys and kinds yields both the runtime codec and, through RecordType, the
 * static type of the same name, so the two cannot drift apart.
 */
import { defineRecord, field, type RecordType } from "./codec";

/** Paging block of the paged replies. */
export const Pagination = defineRecord("Pagination", {
  currentPage: field.integer("current_page"),
  firstPageUrl: field.text("first_page_url"),
  lastPage: field.integer("last_page"),
  lastPageUrl: field.text("last_page_url"),
  nextPageUrl: field.text("next_page_url"),
  path: field.text("path"),
  perPage: field.integer("per_page"),
  prevPageUrl: field.text("prev_page_url"),
  total: field.integer("total"),
});
export type Pagination = RecordType<typeof Pagination>;
