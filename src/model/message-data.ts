/*
 * Describes a message reply as nested records: the response holds the data, which holds the
 * messages and their pagination. Inner records are defined first, because the outer tables use
 * them at once. A wrong type at any depth fails the whole read.
 */
import { defineRecord, field, type RecordType } from "./codec";
import { Pagination } from "./pagination";

export const Message = defineRecord("Message", {
  id: field.text("id"),
  url: field.text("url"),
  title: field.text("title"),
  description: field.text("description"),
  createdAt: field.text("created_at"),
});
export type Message = RecordType<typeof Message>;

export const MessageData = defineRecord("MessageData", {
  messages: field.list("messages", Message),
  pagination: field.object("pagination", Pagination),
});
export type MessageData = RecordType<typeof MessageData>;

export const MessageResponse = defineRecord("MessageResponse", {
  success: field.boolean("success"),
  data: field.object("data", MessageData),
  message: field.text("message"),
  status: field.integer("status"),
});
export type MessageResponse = RecordType<typeof MessageResponse>;
