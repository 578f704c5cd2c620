import { defineRecord, field, type RecordType } from "./codec";

export const BannerImage = defineRecord("BannerImage", {
  id: field.text("id"),
  url: field.text("url"),
  /** What the picture shows or says, in the language asked for. */
  alt: field.text("alt"),
});
export type BannerImage = RecordType<typeof BannerImage>;

export const BannerData = defineRecord("BannerData", {
  banners: field.list("banners", BannerImage),
});
export type BannerData = RecordType<typeof BannerData>;
