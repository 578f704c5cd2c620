/*
 * Checks the two ways a finished operation is reported, a full page and a modal, on a real
 * `RouteStack` with a small route table. Plain routes render as level 1 headings, so the tests
 * read the state of the stack from the headings they find.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type Navigator, RouteStack, type RouteTable, useNavigator } from "../platform/navigator";
import { Labels } from "../testing/labels";
import { showSuccessDialog } from "./success-dialog";
import { SuccessScreen } from "./success-screen";

/**
 * Set whenever a `Page` renders, so a test must render a stack containing a plain route before it
 * uses this.
 */
let nav: Navigator;

function Page({ name }: { name: string }) {
  nav = useNavigator();
  return <h1>{name}</h1>;
}

const table: RouteTable = {
  build: (route) => {
    if (route.name === "SuccessRoute") return <SuccessScreen home={{ name: "NaviRoute" }} />;
    if (route.name === "NotedSuccessRoute") {
      return <SuccessScreen home={{ name: "NaviRoute" }} note="accountPendingInfo" />;
    }
    return <Page name={route.name} />;
  },
  urlOf: (route) => `/${route.name.toLowerCase()}`,
  tabParents: {},
};

const texts = { okay: "Okay", success: "Success", accountPendingInfo: "Being reviewed" };

/**
 * Names run from the bottom of the stack to the top; the last one is the page on show.
 */
function renderStack(...names: string[]) {
  return render(
    <Labels texts={texts}>
      <RouteStack table={table} initial={names.map((name) => ({ name }))} />
    </Labels>,
  );
}

/**
 * Role queries skip inaccessible elements, so pages hidden beneath the top one are not listed.
 */
const visiblePages = () => screen.queryAllByRole("heading", { level: 1 }).map((h) => h.textContent);

describe("SuccessScreen", () => {
  it("leaves only a new shell when its button is pressed", async () => {
    renderStack("NaviRoute", "TopupSelectRoute", "SuccessRoute");
    expect(screen.getByText("Success")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Okay" }));

    expect(screen.queryByText("Success")).toBeNull();
    // `hidden: true` also counts covered pages, so a `TopupSelectRoute` still lying under the
    // shell would fail this.
    expect(
      screen.queryAllByRole("heading", { level: 1, hidden: true }).map((h) => h.textContent),
    ).toEqual(["NaviRoute"]);
  });

  it("keeps its note on the page, under the text", async () => {
    renderStack("NaviRoute", "KYCRoute", "NotedSuccessRoute");
    expect(screen.getByText("Success")).toBeInTheDocument();
    expect(screen.getByText("Being reviewed")).toBeInTheDocument();
  });
});

describe("showSuccessDialog", () => {
  it("stays open on a tap outside; its button runs the action and closes it", async () => {
    const { container } = renderStack("ChangePinRoute");
    // The action pushes a page while the dialog is still open, so the later `close()` has to
    // remove the dialog from beneath that page.
    const onConfirm = vi.fn(() => void nav.push({ name: "ProfileRoute" }));
    // The promise settles only once the dialog closes, so awaiting it here would block the test
    // before the button is pressed.
    act(() => void showSuccessDialog(nav, "PIN changed", onConfirm));
    await screen.findByRole("dialog", { name: "PIN changed" });

    // The cast hides a possible null, but `fireEvent` throws on null, so a selector that matches
    // nothing fails the test.
    fireEvent.click(container.querySelector('[aria-hidden="true"]') as Element);
    expect(screen.getByRole("dialog", { name: "PIN changed" })).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Okay" }));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Had closing popped the top entry instead of the dialog, `ProfileRoute` would be gone and
    // `ChangePinRoute` could not take its place here.
    expect(visiblePages()).toEqual(["ProfileRoute"]);
  });
});
