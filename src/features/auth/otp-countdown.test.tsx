/*
 * Drives the countdown with fake timers and checks the visible row, the number of resend calls and
 * the timers left running. Time moves only through `tick`, and a resend is answered either at once
 * or by hand, so each stage of the wait can be looked at separately.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Labels } from "../../testing/labels";
import { OtpCountdown } from "./otp-countdown";

const texts = {
  yourCodeWillReceiveWithin: "Resend code in",
  didntYouReceiveOTP: "Didn't get the code?",
  resend: "Resend",
};

/**
 * Unless a test passes its own callback, a resend succeeds at once.
 */
function show(onResend: () => Promise<boolean> = async () => true) {
  render(
    <Labels texts={texts}>
      <OtpCountdown onResend={onResend} />
    </Labels>,
  );
}

/**
 * The label sits in a span and the seconds or "Resend" in a button beside it, so the parent is
 * taken to check both as one text.
 */
const row = () => screen.getByText(/Resend code in|Didn't get the code\?/).parentElement;
/**
 * Wrapped in `act` so that the state changes made by the timers are rendered before the next
 * expectation.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

// Installed before rendering, so that the component's timer is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OtpCountdown", () => {
  it("starts at 120 and falls by one each second", () => {
    show();
    expect(row()).toHaveTextContent("Resend code in 120");
    tick(1);
    expect(row()).toHaveTextContent("Resend code in 119");
    // 1 + 69 = 70 seconds have passed, and 120 - 70 = 50.
    tick(69);
    expect(row()).toHaveTextContent("Resend code in 50");
  });

  it("offers to resend at 0 and then stays still", () => {
    show();
    tick(120);
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    tick(30);
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    // The timer must be gone at 0, not merely tick without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap while counting sends nothing and changes nothing", () => {
    const onResend = vi.fn(async () => true);
    show(onResend);
    tick(70);
    fireEvent.click(screen.getByRole("button"));
    expect(onResend).not.toHaveBeenCalled();
    expect(row()).toHaveTextContent("Resend code in 50");
  });

  it("resend at 0 asks once and restarts at 120 with a single timer once sent", async () => {
    // Keeps the resolver outside the promise, so the second tap falls while the first request is
    // still open.
    let answer: (sent: boolean) => void = () => {};
    const onResend = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    show(onResend);
    // Five seconds beyond the end, to start from a countdown that has been resting at 0.
    tick(125);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    // The asynchronous `act` waits for the promise callbacks that restart the countdown and
    // release the button.
    await act(async () => answer(true));
    expect(row()).toHaveTextContent("Resend code in 120");
    expect(vi.getTimerCount()).toBe(1);
    tick(3);
    expect(row()).toHaveTextContent("Resend code in 117");
  });

  it("a failed resend stays at Resend and can be tapped again", async () => {
    const onResend = vi.fn(async () => false);
    show(onResend);
    tick(120);
    // Awaited so that the first attempt has fully ended; a tap made while it is still being sent
    // would be ignored.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(onResend).toHaveBeenCalledTimes(2);
  });
});
