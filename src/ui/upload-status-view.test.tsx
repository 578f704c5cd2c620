/*
 * Takes one tracker through idle, sending and failed, with both views mounted on it, and checks
 * what each shows at every stage. The upload is a promise the test settles by hand, so each stage
 * holds until the test moves on.
 */
import { act, render, screen } from "@testing-library/react";
import { HttpFailure } from "../data/http-failure";
import { UploadTracker } from "../data/upload-status";
import { Labels } from "../testing/labels";
import { UploadNotSentNotice, UploadProgressBar } from "./upload-status-view";

describe("upload status views", () => {
  it("show the progress as a progressbar with its value, then the failure that kept the pictures", async () => {
    const tracker = new UploadTracker();
    render(
      <Labels>
        <UploadProgressBar tracker={tracker} />
        <UploadNotSentNotice tracker={tracker} />
      </Labels>,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Filled in by the callback given to track, so the test can report progress and reject from
    // outside it.
    let tell: ((fraction: number) => void) | undefined;
    let fail: (e: unknown) => void = () => {};
    let sent: Promise<unknown> = Promise.resolve();
    act(() => {
      sent = tracker.track(({ onUploadProgress }) => {
        tell = onUploadProgress;
        return new Promise((_, reject) => {
          fail = reject;
        });
      });
    });
    // The fraction is shown as a rounded percentage: 0.42 becomes 42 of 100.
    act(() => tell?.(0.42));
    const bar = screen.getByRole("progressbar", { name: "sendingPictures" });
    expect(bar).toHaveAttribute("value", "42");
    expect(bar).toHaveAttribute("max", "100");
    expect(bar).toHaveAttribute("aria-valuetext", "42%");
    expect(screen.getByText("42%")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();

    await act(async () => {
      fail(new HttpFailure("sendTimeout"));
      // Waits for the upload to settle before the views are checked, and swallows the rejection
      // the test caused.
      await sent.catch(() => {});
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("uploadNotSent");
  });
});
