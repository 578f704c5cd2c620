/*
 * Checks the frame around kept data by rendering a small list whose button sets `asOf`, so one
 * mounted tree goes from fresh to kept. Retries are counted on a mock, first while the data is
 * fresh and then under the bar. The time text is checked directly on the formatter.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { renderInStack } from "../testing/render-in-stack";
import { KeptDataFrame } from "./kept-data-bar";
import { formatKeptTime } from "./kept-time";

/**
 * Months count from zero, so 11 is December; the parts are read as local time.
 */
const at = new Date(2026, 11, 31, 10, 32).getTime();

/** A list that turns into a kept one on a tap. */
function List(props: { onRetry: () => void }) {
  const [asOf, setAsOf] = useState<number | undefined>(undefined);
  return (
    <>
      <button type="button" onClick={() => setAsOf(at)}>
        offline
      </button>
      <KeptDataFrame asOf={asOf} onRetry={props.onRetry} listNote>
        <p>rows</p>
      </KeptDataFrame>
    </>
  );
}

describe("KeptDataFrame", () => {
  it("shows fresh data alone, and kept data under a status bar with its time that retries", async () => {
    const onRetry = vi.fn();
    renderInStack(<List onRetry={onRetry} />);
    await screen.findByText("rows");
    expect(screen.queryByRole("status")).toBeNull();
    // While `asOf` is undefined the frame adds no "online" listener, so this event must not reach
    // `onRetry`.
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "offline" }));
    const bar = await screen.findByRole("status");
    expect(bar).toHaveTextContent("keptAsOf");
    expect(bar).toHaveTextContent("keptListNote");
    expect(screen.getByText("rows")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    // The network coming back tries again too.
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // One call from the tap and one from the event; a listener added twice would make it three.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("formats the time with the app's date helpers, in the language", () => {
    expect(formatKeptTime(at)).toBe("2026-12-31 10:32 AM");
    expect(formatKeptTime(at, "my")).toBe("၂၀၂၆-၁၂-၃၁ နံနက် ၁၀:၃၂");
  });
});
