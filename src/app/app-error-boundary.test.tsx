/*
 * Renders a child that throws inside the boundary and checks that a message and a working retry
 * button take its place.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { AppErrorBoundary } from "./app-error-boundary";

function Broken(): never {
  throw new Error("render failed");
}

describe("AppErrorBoundary", () => {
  it("shows the failure message with a retry instead of a blank app", () => {
    // The boundary logs what it catches, so the expected error would otherwise clutter the test
    // output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const retry = vi.fn();
    render(
      <AppErrorBoundary onRetry={retry}>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("somethingWentWrong")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
