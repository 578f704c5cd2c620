import { shippedTexts } from "../../testing/shipped-texts";
import { historyLabel } from "./history-labels";

const english = shippedTexts("en");
const burmese = shippedTexts("my");

describe("historyLabel", () => {
  // In English each value reads as the server and the filters write it; in Burmese by its own
  // key, so "EXCHANGE" is not the home tab's "Exchange" service.
  it.each([
    "TODAY",
    "THIS WEEK",
    "THIS MONTH",
    "THIS YEAR",
    "CUSTOM",
    "SUCCESS",
    "REJECTED",
    "PENDING",
  ])("%j reads as itself in English and in Burmese script in Burmese", (value) => {
    expect(historyLabel(english, value)).toBe(value);
    expect(historyLabel(burmese, value)).toMatch(/[\u1000-\u109f]/u);
  });

  it.each(["REFUNDED", "constructor", ""])("shows the unknown value %j as it came", (value) => {
    expect([historyLabel(english, value), historyLabel(burmese, value)]).toEqual([value, value]);
  });
});
