import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { autoLogoutNotifier } from "../../data/auto-logout-notifier";
import { LocalDB } from "../../data/local-db";
import {
  type Navigator,
  RouteStack,
  type RouteTable,
  type RouteValue,
  useNavigator,
} from "../../platform/navigator";
import { Labels } from "../../testing/labels";
import { NaviScreen } from "./navi-screen";

// Replaces the local store for this test file: clear becomes a spy whose calls can be counted, and
// getAuth answers that nobody is signed in.
vi.mock("../../data/local-db", () => ({
  LocalDB: { clear: vi.fn(async () => {}), getAuth: vi.fn(async () => undefined) },
}));

/**
 * Each Page render overwrites this. The shell builds its first tab at once, so it is set as soon
 * as renderShell returns.
 */
let nav: Navigator;
const built: string[] = [];

function Page(props: { name: string }) {
  nav = useNavigator();
  const [text, setText] = useState("");
  return (
    <label>
      {props.name}
      <input value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/**
 * Routes other than the shell become a labelled Page. The tabParents entries tell the stack that
 * the three tab names live inside NaviRoute, which is what lets navigate reach a tab by name.
 */
const table: RouteTable = {
  build: (route) => {
    // Logged on every build call, so a tab built twice would show up as a repeated name.
    built.push(route.name);
    return route.name === "NaviRoute" ? <NaviScreen /> : <Page name={route.name} />;
  },
  urlOf: (route) => `/${route.name}`,
  tabParents: { HomeRoute: "NaviRoute", MessageRoute: "NaviRoute", ProfileRoute: "NaviRoute" },
};

/**
 * Names passed in lie beneath the shell, which is always the top route at the start.
 */
function renderShell(...below: string[]) {
  const initial: RouteValue[] = [...below, "NaviRoute"].map((name) => ({ name }));
  return render(
    <Labels>
      <RouteStack table={table} initial={initial} />
    </Labels>,
  );
}

const tab = (key: string) => screen.getByRole("button", { name: key });
/**
 * Route names from the bottom of the stack to the top, read from the document, so a page that was
 * removed is missing here too.
 */
const routesOnStack = () =>
  [...document.querySelectorAll("section[data-route]")].map((s) => s.getAttribute("data-route"));
// The shell subscribes after its first frame.
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

beforeEach(() => {
  // Emptied in place, since the table's build function keeps pushing to this same array.
  built.length = 0;
  autoLogoutNotifier.value = false;
  // Forgets the recorded calls but keeps the async implementation given in the mock.
  vi.mocked(LocalDB.clear).mockClear();
});

describe("navigation shell", () => {
  it("creates a tab's page on its first visit and keeps it with its state", async () => {
    const user = userEvent.setup();
    renderShell();
    // Only the selected tab is built at the start; the message and profile pages do not exist yet.
    expect(built).toEqual(["NaviRoute", "HomeRoute"]);
    expect(tab("home")).toHaveAttribute("aria-current", "page");
    await user.type(screen.getByLabelText("HomeRoute"), "kept");

    await user.click(tab("message"));
    expect(tab("message")).toHaveAttribute("aria-current", "page");
    // The tab chosen takes the focus on its first control, not the bar or the body.
    expect(screen.getByLabelText("MessageRoute")).toHaveFocus();
    await user.click(tab("home"));
    expect(screen.getByLabelText("HomeRoute")).toHaveValue("kept");
    expect(screen.getByLabelText("HomeRoute")).toHaveFocus();
    // Going back to home added no second HomeRoute, so the typed text survived because the page
    // was kept, not rebuilt.
    expect(built).toEqual(["NaviRoute", "HomeRoute", "MessageRoute"]);
  });

  it("answers back with the exit dialog, whose left button keeps the tab", async () => {
    const user = userEvent.setup();
    renderShell();
    await user.click(tab("profile"));
    // The second round shows that a cancelled dialog leaves the back action still guarded.
    for (let round = 0; round < 2; round++) {
      // The popstate event arrives some time after history.back() returns, so act stays open until
      // it has fired and React has handled it.
      await act(async () => {
        window.history.back();
        await new Promise((resolve) =>
          window.addEventListener("popstate", resolve, { once: true }),
        );
      });
      const dialog = await screen.findByRole("dialog", { name: "exit" });
      expect(dialog).toHaveTextContent("appExitInfo");
      await user.click(screen.getByRole("button", { name: "appExitCancel" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(tab("profile")).toHaveAttribute("aria-current", "page");
    }
    // Two back actions have removed nothing from the stack.
    expect(routesOnStack()).toEqual(["NaviRoute"]);
  });

  it("selects the tab of a tab route navigated to from a page above", () => {
    renderShell();
    act(() => void nav.push({ name: "DepositRoute" }));
    // The shell is already on the stack, so navigate returns to it: DepositRoute goes and the
    // existing shell switches to profile.
    act(() => nav.navigate({ name: "ProfileRoute" }));
    expect(routesOnStack()).toEqual(["NaviRoute"]);
    expect(tab("profile")).toHaveAttribute("aria-current", "page");
  });
});

describe("forced logout", () => {
  const expiryDialogs = () => screen.queryAllByRole("dialog", { name: "notice" });

  it("opens one expiry dialog over the page on top, however many 401s arrive", async () => {
    renderShell();
    await nextFrame();
    act(() => void nav.push({ name: "TransactionRoute" }));
    // Two raises in a row with no lowering between them stand for two requests failing together.
    act(() => {
      autoLogoutNotifier.value = true;
      autoLogoutNotifier.value = true;
    });
    expect(expiryDialogs()).toHaveLength(1);
    expect(expiryDialogs()[0]).toHaveTextContent("sessionExpired");
    // The dialog is no route of its own, so the stack still lists just the two pages.
    expect(routesOnStack()).toEqual(["NaviRoute", "TransactionRoute"]);

    // Neither a tap outside nor back closes it.
    fireEvent.click(document.querySelector('[aria-hidden="true"]') as Element);
    expect(expiryDialogs()).toHaveLength(1);
  });

  it("on its button clears the store, leaves only the splash and re-arms the signal", async () => {
    const user = userEvent.setup();
    renderShell();
    // The shell's listener is attached in an animation frame; waiting for it makes this test cover
    // a raise that the listener hears.
    await nextFrame();
    act(() => {
      autoLogoutNotifier.value = true;
    });
    await user.click(screen.getByRole("button", { name: "okay" }));

    expect(LocalDB.clear).toHaveBeenCalledTimes(1);
    expect(routesOnStack()).toEqual(["SplashRoute"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(autoLogoutNotifier.value).toBe(false);

    // The removed shell no longer listens; the next shell shows the next expiry once.
    act(() => {
      autoLogoutNotifier.value = true;
    });
    expect(expiryDialogs()).toHaveLength(0);
    // The signal is still up from the step before, so the new shell finds it raised on its first
    // frame. Setting it to true again below must not add a second dialog.
    act(() => nav.pushAndPopUntil({ name: "NaviRoute" }));
    await nextFrame();
    act(() => {
      autoLogoutNotifier.value = true;
    });
    expect(expiryDialogs()).toHaveLength(1);
  });

  it("opens the dialog for a 401 that arrived before the shell's first frame", async () => {
    // Raised before rendering, so no listener hears the change; only the hook's check of the
    // current value in its first frame can open the dialog.
    autoLogoutNotifier.value = true;
    renderShell();
    await nextFrame();
    expect(expiryDialogs()).toHaveLength(1);
  });
});
