/*
 * Checks that the error view shows the message it is given and leaves `onRetry` alone while
 * rendering, then calls it exactly once for one click on the button named "Retry".
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppErrorWidget } from "./app-error-widget";

describe("AppErrorWidget", () => {
  it("shows the message and runs the retry action once per press", async () => {
    const onRetry = vi.fn();
    render(<AppErrorWidget message="Connection timeout with API server!" onRetry={onRetry} />);

    expect(screen.getByText("Connection timeout with API server!")).toBeInTheDocument();
    expect(onRetry).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
