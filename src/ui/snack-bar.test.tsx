/*
 * Drives the snack bar calls against a mounted `SnackBarHost` and the real sonner, and checks what
 * reaches the DOM. A call goes through the library module, which holds it until the download is
 * done and the host's toaster has mounted. That module state outlives each test, so only the first
 * test sees the waiting phase.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appMessage, serverMessage } from "../platform/message";
import { AsyncValue } from "../platform/providers";
import { Labels } from "../testing/labels";
import { showSnackBar, showSnackbarOnError } from "./snack-bar";
import { SnackBarHost } from "./snack-bar-host";

beforeEach(() => {
  render(
    <Labels texts={{ connectionTimeout: "Connection timeout with API server!" }}>
      <SnackBarHost />
    </Labels>,
  );
});

// sonner keeps its toasts outside the React tree, so a leftover one could reach the next test's
// host.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});

describe("showSnackBar", () => {
  // First in this file: sonner has not been downloaded yet.
  it("returns at once and shows the latest of the snack bars asked for before sonner arrived", async () => {
    // Neither call can show yet, so each is stored in the single waiting slot and the second
    // overwrites the first.
    act(() => {
      showSnackBar(serverMessage("Sent too early"));
      showSnackBar(serverMessage("Shown once loaded"));
    });
    expect(document.querySelector("[data-sonner-toaster]")).toBeNull();
    expect(await screen.findByText("Shown once loaded")).toBeInTheDocument();
    expect(screen.queryByText("Sent too early")).toBeNull();
    // Named in the page's language, without the library's English shortcut words.
    expect(screen.getByRole("region", { name: "notifications" })).toBeInTheDocument();
  });

  it("replaces the snack bar shown by the next one", async () => {
    act(() => showSnackBar(serverMessage("First failure")));
    expect(await screen.findByText("First failure")).toBeInTheDocument();

    act(() => showSnackBar(serverMessage("Second failure")));
    expect(await screen.findByText("Second failure")).toBeInTheDocument();
    // Waits because a dismissed toast can stay in the DOM for a moment while it animates out.
    await waitFor(() => expect(screen.queryByText("First failure")).toBeNull());
  });
});

describe("showSnackbarOnError", () => {
  // The last case has an error, but its two spaces trim to an empty string, so it returns before
  // `show`.
  it.each([
    ["loading", AsyncValue.loading<string>()],
    ["data", AsyncValue.data("Saved")],
    ["empty data", AsyncValue.data<string | undefined>(undefined)],
    ["an error without text", AsyncValue.error<string>(serverMessage("  "))],
  ])("shows nothing for %s", async (_, value) => {
    act(() => showSnackbarOnError(value));
    // Give sonner the chance to render anything it was asked to.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(document.querySelector("[data-sonner-toast]")).toBeNull();
  });

  // Only the first letter is raised and words without a digit are lowered: "wrong PIN" becomes "W"
  // + "rong pin", while "12/ABCDEF(N)123456." contains digits and stays as it is.
  it.each([
    [appMessage("connectionTimeout"), "Connection timeout with api server!"],
    [serverMessage("wrong PIN"), "Wrong pin"],
    [serverMessage("x"), "X"],
    [
      serverMessage("The NRC number must look like 12/ABCDEF(N)123456."),
      "The nrc number must look like 12/ABCDEF(N)123456.",
    ],
  ])("shows the error %j as %j", async (message, shown) => {
    act(() => showSnackbarOnError(AsyncValue.error(message)));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
