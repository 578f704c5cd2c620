/*
 * Renders the error panel with the shipped English texts and checks that its message is shown and
 * its button calls the retry callback.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LocalizationContext } from "../localization/localization-context";
import { appMessage } from "../platform/message";
import { shippedTexts } from "../testing/shipped-texts";
import { AppErrorWidget } from "./app-error-widget";

describe("AppErrorWidget", () => {
  it("shows the message and runs the retry action once per press", async () => {
    const onRetry = vi.fn();
    render(
      <LocalizationContext value={shippedTexts("en")}>
        <AppErrorWidget message={appMessage("connectionTimeout")} onRetry={onRetry} />
      </LocalizationContext>,
    );

    // Both expected strings come from public/i18n/en.json, so rewording them there fails this
    // test.
    expect(screen.getByText("Connection timeout with API server!")).toBeInTheDocument();
    // Rules out a call during rendering, so the single call counted below comes from the click.
    expect(onRetry).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
