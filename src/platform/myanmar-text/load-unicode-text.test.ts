import { loadModel } from "virtual:myanmar-tools-model";
import { inUnicode, loadUnicodeText, unicodeTextNow } from "./load-unicode-text";

vi.mock("virtual:myanmar-tools-model", async (importOriginal) => {
  const actual = await importOriginal<typeof import("virtual:myanmar-tools-model")>();
  return { loadModel: vi.fn(actual.loadModel) };
});

describe("loading the Zawgyi converter", () => {
  it("keeps text as it is while the model cannot be fetched, and fetches it again later", async () => {
    const model = vi.mocked(loadModel);
    model.mockRejectedValueOnce(new TypeError("Failed to fetch"));

    await expect(inUnicode("ေမာင္")).resolves.toBe("ေမာင္");
    expect(unicodeTextNow("ေမာင္")).toBeUndefined();

    const unicodeText = await loadUnicodeText();
    expect(unicodeText("ေမာင္")).toBe("မောင်");
    expect(unicodeTextNow("ေမာင္")).toBe("မောင်");
    expect(model).toHaveBeenCalledTimes(2);
  });
});
