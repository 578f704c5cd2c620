/*
 * Checks the statuses UploadTracker gives while a request runs and after it ends, driving `track`
 * with small send functions in place of a real upload.
 */
import { HttpFailure } from "./http-failure";
import { type UploadStatus, UploadTracker } from "./upload-status";

function watched(tracker: UploadTracker): UploadStatus[] {
  const seen: UploadStatus[] = [];
  tracker.addListener((status) => seen.push(status));
  return seen;
}

describe("UploadTracker", () => {
  it("tells the sent share in whole percents, then idle on the answer", async () => {
    const tracker = new UploadTracker();
    const seen = watched(tracker);
    const result = await tracker.track(async ({ onUploadProgress }) => {
      // 0.004 is floored to 0 and 0.503 to 0.5, both equal to the current fraction, so four events
      // add only two statuses, 0.5 and 1, to the initial 0.
      for (const fraction of [0.004, 0.5, 0.503, 1]) onUploadProgress?.(fraction);
      return "answer";
    });
    expect(result).toBe("answer");
    expect(seen).toEqual([
      { kind: "sending", fraction: 0 },
      { kind: "sending", fraction: 0.5 },
      { kind: "sending", fraction: 1 },
      { kind: "idle" },
    ]);
  });

  it.each<[string, unknown, UploadStatus["kind"]]>([
    ["no answer: not sent", new HttpFailure("sendTimeout"), "unsent"],
    ["no connection: not sent", new HttpFailure("connectionError"), "unsent"],
    [
      "a refusal is an answer",
      new HttpFailure("badResponse", { status: 400, data: { message: "Wrong PIN" } }),
      "idle",
    ],
    ["a fault of the app", new Error("bug"), "idle"],
  ])("%s", async (_, failure, kind) => {
    const tracker = new UploadTracker();
    await expect(tracker.track(() => Promise.reject(failure))).rejects.toBe(failure);
    // Only an HTTP failure without a response leaves "unsent"; the 400 carries one and the plain
    // error is no HTTP failure, so both end idle.
    expect(tracker.value.kind).toBe(kind);
  });
});
