/*
 * These tests check the three results of shareText in a browser by replacing navigator with a stub
 * for each case. Control falls from the share sheet to the clipboard to failure, and each test
 * cuts that path one step later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shareText } from "./share";

const content = { text: "Click the link\n http://x", subject: "Download" };

/**
 * Without options there is no share function and clipboard writes reject. The stub has no
 * canShare, which shareText accepts as no objection.
 */
function browser(options: {
  share?: (data: ShareData) => Promise<void>;
  write?: () => Promise<void>;
}) {
  vi.stubGlobal("navigator", {
    ...(options.share === undefined ? {} : { share: options.share }),
    clipboard: { writeText: options.write ?? (() => Promise.reject(new Error("denied"))) },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("shareText in a browser", () => {
  it("opens the share sheet with the subject as title, and a closed sheet still counts", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    browser({ share });
    expect(await shareText(content)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ title: "Download", text: content.text });

    // The error's name decides the result: AbortError means the sheet was shown, while
    // NotAllowedError below leads to copying.
    browser({ share: () => Promise.reject(new DOMException("closed", "AbortError")) });
    expect(await shareText(content)).toBe("shared");
  });

  it("copies the text where there is no share sheet, or where it is refused", async () => {
    const write = vi.fn(async () => {});
    browser({ write });
    expect(await shareText(content)).toBe("copied");
    expect(write).toHaveBeenCalledWith(content.text);

    browser({
      share: () => Promise.reject(new DOMException("no gesture", "NotAllowedError")),
      write,
    });
    expect(await shareText(content)).toBe("copied");
  });

  it("fails when neither the sheet nor the clipboard works", async () => {
    browser({});
    // Clipboard writes already reject by default, and this makes the older copy command report
    // failure too.
    document.execCommand = vi.fn(() => false);
    expect(await shareText(content)).toBe("failed");
  });
});
