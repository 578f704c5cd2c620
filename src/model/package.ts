import { defineRecord, field, type RecordType } from "./codec";

/** One data package offered for top-up; the server sends its keys in upper camel case. */
export const Package = defineRecord("Package", {
  operatorCode: field.integer("OperatorCode"),
  packageType: field.text("PackageType"),
  packageName: field.text("PackageName"),
  packageCode: field.integer("PackageCode"),
  price: field.integer("Price"),
  volume: field.text("Volume"),
  validity: field.text("Validity"),
  description: field.text("Description"),
});
export type Package = RecordType<typeof Package>;
