import { act, fireEvent, render, screen } from "@testing-library/react";
import { LocalizationContext } from "../../localization/localization-context";
import { LocalizationHelper } from "../../localization/localization-helper";
import { OtpCountdown } from "./otp-countdown";

const texts = LocalizationHelper.withTable(
  "en",
  new Map([
    ["yourCodeWillReceiveWithin", "Resend code in"],
    ["didntYouReceiveOTP", "Didn't get the code?"],
    ["resend", "Resend"],
  ]),
);

function show() {
  render(
    <LocalizationContext value={texts}>
      <OtpCountdown />
    </LocalizationContext>,
  );
}

const row = () => screen.getByText(/Resend code in|Didn't get the code\?/).parentElement;
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OtpCountdown", () => {
  it("starts at 120 and falls by one each second", () => {
    show();
    expect(row()).toHaveTextContent("Resend code in 120");
    tick(1);
    expect(row()).toHaveTextContent("Resend code in 119");
    tick(69);
    expect(row()).toHaveTextContent("Resend code in 50");
  });

  it("offers to resend at 0 and then stays still", () => {
    show();
    tick(120);
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    tick(30);
    expect(row()).toHaveTextContent("Didn't get the code? Resend");
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["the number at 50 seconds", 70],
    ["resend", 125],
  ])("a tap on %s restarts at 120 with a single timer", (_what, elapsed) => {
    show();
    tick(elapsed);
    fireEvent.click(screen.getByRole("button"));
    expect(row()).toHaveTextContent("Resend code in 120");
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(row()).toHaveTextContent("Resend code in 119");
    tick(2);
    expect(row()).toHaveTextContent("Resend code in 117");
  });
});
