/*
 * Makes the first download of the overlay module throw, as often as the shared counter says, and
 * checks that a dialog opened meanwhile appears by itself once a later attempt succeeds.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DialogTitle, type Navigator, RouteStack, type RouteTable, useNavigator } from ".";

// The overlay code arrives with the first dialog; here its download can be made to fail.
const download = vi.hoisted(() => ({ fails: 0 }));
vi.mock("./overlay-layers", async (importOriginal) => {
  if (download.fails > 0) {
    download.fails -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

let nav: Navigator;

function Page() {
  nav = useNavigator();
  return <p>Page</p>;
}

const table: RouteTable = { build: () => <Page />, urlOf: () => "/", tabParents: {} };

describe("overlays", () => {
  it("show the first dialog once its code has arrived, after a failed download too", async () => {
    download.fails = 1;
    render(<RouteStack table={table} initial={[{ name: "A" }]} />);
    act(() => void nav.showDialog(() => <DialogTitle>Notice</DialogTitle>));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The loader waits 2000 ms before it tries again, longer than the 1000 ms findByRole waits by
    // default, hence the higher timeout.
    expect(await screen.findByRole("dialog", { name: "Notice" }, { timeout: 4000 })).toBeVisible();
  });
});
