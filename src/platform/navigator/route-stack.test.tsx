/*
 * Mounts a real RouteStack over a small route table and checks what each navigation leaves on
 * screen, in focus, in the returned promises and in the browser history. Page hands the navigator
 * out through a module variable when it renders, so a test must render the stack before it
 * navigates. Calls that change the stack run inside act, so React has drawn the result by the next
 * assertion. The history tests go through genuine popstate events, which arrive later and have to
 * be awaited.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import {
  DialogTitle,
  type Navigator,
  RouteStack,
  type RouteTable,
  type RouteValue,
  useBackHandler,
  useIsTopPage,
  useNavigator,
  useTabRequest,
} from ".";

/**
 * Overwritten by each Page that renders; the pages of one stack share its controller, so it
 * doesn't matter which of them wrote last.
 */
let nav: Navigator;
let backHandled = false;

function Page(props: { name: string }) {
  nav = useNavigator();
  const top = useIsTopPage();
  const [text, setText] = useState("");
  const tab = useTabRequest();
  // The handler reads the module flag when it runs, so a test can flip backHandled after rendering
  // without a new render. On pages other than Shell it returns false.
  useBackHandler(() => props.name === "Shell" && backHandled);
  return (
    <div>
      <h1>{props.name}</h1>
      <label>
        {`${props.name} field`}
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <p>{top ? "on top" : "below"}</p>
      {tab && <p>{`tab ${tab.tab}`}</p>}
    </div>
  );
}

const table: RouteTable = {
  build: (route) => {
    // Thrown while the route is being built, not while Page renders, so the error can reach the
    // caller of push.
    if (route.name === "NeedsArgs" && route.args === undefined) throw new Error("no args");
    return <Page name={route.name} />;
  },
  urlOf: (route) => `/${route.name.toLowerCase()}`,
  tabParents: { TabB: "Shell" },
};

const r = (name: string): RouteValue => ({ name });

/**
 * Names are given bottom first: renderStack("A", "B") starts with B on top of A.
 */
function renderStack(...initial: string[]) {
  return render(<RouteStack table={table} initial={initial.map(r)} />);
}

/**
 * The hidden option is needed because a covered page is outside the accessibility tree. The
 * section found is the page's layer, which carries the hidden and inert attributes.
 */
const pageOf = (name: string) =>
  screen.getByRole("heading", { name, hidden: true }).closest("section");

beforeEach(() => {
  backHandled = false;
});

describe("route stack", () => {
  it("keeps the page below mounted, hidden and inert, with what was typed", () => {
    renderStack("A");
    fireEvent.change(screen.getByLabelText("A field"), { target: { value: "09123" } });
    // The void keeps the promise of push from being returned to act, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void nav.push(r("B")));
    // Holds at once because no slide runs without matchMedia; with motion on, A would stay visible
    // until B had slid in.
    expect(pageOf("A")).toHaveAttribute("hidden");
    expect(pageOf("A")).toHaveAttribute("inert");
    expect(pageOf("B")).not.toHaveAttribute("inert");
    act(() => nav.pop());
    expect(screen.queryByRole("heading", { name: "B" })).toBeNull();
    // The text lives in the state of Page, so it survives only because A was never unmounted.
    expect(screen.getByLabelText("A field")).toHaveValue("09123");
    expect(pageOf("A")).not.toHaveAttribute("hidden");
  });

  it("resolves push with the value the page is popped with, or nothing when it leaves otherwise", async () => {
    renderStack("A");
    let popped!: Promise<unknown>;
    let navigated!: Promise<unknown>;
    act(() => {
      popped = nav.push(r("B"));
    });
    act(() => nav.pop("picked"));
    await expect(popped).resolves.toBe("picked");
    act(() => {
      navigated = nav.push(r("C"));
    });
    // C leaves because A below it is the target, not through a pop with a value, and its promise
    // must still settle.
    act(() => nav.navigate(r("A")));
    await expect(navigated).resolves.toBeUndefined();
  });

  it("closes a dialog before the page below it, and gives the dialog's value", async () => {
    renderStack("A", "B");
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.showDialog((close) => (
        <>
          <DialogTitle>Sure?</DialogTitle>
          <button type="button" onClick={() => close("yes")}>
            Yes
          </button>
        </>
      ));
    });
    // The first overlay of a run shows once its code has been downloaded.
    expect(await screen.findByRole("dialog", { name: "Sure?" })).toBeInTheDocument();
    expect(pageOf("B")).toHaveTextContent("below");
    expect(pageOf("B")).toHaveAttribute("inert");
    // Only a page above hides an entry; under a dialog the page stays visible but inert.
    expect(pageOf("B")).not.toHaveAttribute("hidden");
    act(() => nav.pop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pageOf("B")).not.toHaveAttribute("inert");
    act(() => {
      answer = nav.showDialog((close) => (
        <button type="button" onClick={() => close("yes")}>
          Yes
        </button>
      ));
    });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe("yes");
    // With the dialog gone, the same call now reaches page B.
    act(() => nav.pop());
    expect(screen.queryByRole("heading", { name: "B" })).toBeNull();
  });

  it("moves the focus into a dialog and back to where it was on the page", async () => {
    renderStack("A");
    const field = screen.getByLabelText("A field");
    field.focus();
    act(() => void nav.showDialog(() => <button type="button">Inside</button>));
    expect(await screen.findByRole("button", { name: "Inside" })).toHaveFocus();
    act(() => nav.pop());
    // The focus returns in an animation frame after the page is on top again, hence the wait.
    await waitFor(() => expect(field).toHaveFocus());
  });

  it("puts a new page's focus on its heading in the frame that draws it, and a page shown again where it was", async () => {
    renderStack("A");
    const field = screen.getByLabelText("A field");
    field.focus();
    act(() => void nav.push(r("B")));
    const heading = screen.getByRole("heading", { name: "B" });
    await waitFor(() => expect(heading).toHaveFocus());
    expect(heading).toHaveAttribute("tabindex", "-1");
    act(() => nav.pop());
    await waitFor(() => expect(field).toHaveFocus());
  });

  it("opens a dialog and a sheet on their marked safe choice", async () => {
    renderStack("A");
    const question = (
      <>
        <button type="button">Delete</button>
        <button type="button" data-autofocus>
          Keep
        </button>
      </>
    );
    act(() => void nav.showDialog(() => question));
    // Delete comes first in the markup, so focus on Keep shows that the mark wins over the order.
    expect(await screen.findByRole("button", { name: "Keep" })).toHaveFocus();
    act(() => nav.pop());
    act(() => void nav.showBottomSheet(() => question));
    // A sheet is built a frame after it is asked for, and takes the focus in the frame after.
    const keep = await screen.findByRole("button", { name: "Keep" });
    await waitFor(() => expect(keep).toHaveFocus());
  });

  it("dismisses a dialog by a tap outside only when it is dismissible", async () => {
    const { container } = renderStack("A");
    // Looked up anew on each call, since each dialog draws its own backdrop.
    const backdrop = () => container.querySelector('[aria-hidden="true"]');
    act(() => void nav.showDialog(() => <p>Locked</p>, { dismissible: false }));
    await screen.findByText("Locked");
    fireEvent.click(backdrop() as Element);
    expect(screen.getByText("Locked")).toBeInTheDocument();
    // A dialog that ignores outside taps can still be closed from code.
    act(() => nav.pop());
    act(() => void nav.showDialog(() => <p>Loose</p>));
    fireEvent.click(backdrop() as Element);
    expect(screen.queryByText("Loose")).toBeNull();
  });

  it("opening a route without the data its page needs throws at the call", () => {
    renderStack("A");
    expect(() => nav.push(r("NeedsArgs"))).toThrow("no args");
    // The failed push left the stack as it was: A is still the top entry.
    expect(pageOf("A")).not.toHaveAttribute("inert");
  });

  it("navigate to a tab route returns to its shell and asks it for the tab", () => {
    renderStack("Shell", "B", "C");
    // TabB has Shell as its parent in the table, so Shell, B, C shrinks to Shell, which then
    // receives the tab request.
    act(() => nav.navigate(r("TabB")));
    expect(screen.queryByRole("heading", { name: "C" })).toBeNull();
    expect(screen.getByText("tab TabB")).toBeInTheDocument();
    // Pushing a tab route adds no page either: Shell stays alone, so there is nothing to pop.
    act(() => void nav.push(r("TabB")));
    expect(nav.canPop()).toBe(false);
  });
});

describe("route stack and the back action", () => {
  // Resolves once the route stack has seen the popstate of this back.
  async function back() {
    // Listens before going back so the event can't be missed; the zero timeout lets the other
    // popstate listeners finish first, whatever their order.
    const seen = new Promise((resolve) =>
      window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
    );
    window.history.back();
    await act(() => seen);
  }

  afterEach(() => vi.restoreAllMocks());

  it("gives each push a history entry and pops on the browser's back", async () => {
    renderStack("A");
    act(() => void nav.push(r("B")));
    expect(window.location.pathname).toBe("/b");
    await back();
    expect(screen.queryByRole("heading", { name: "B" })).toBeNull();
    expect(window.location.pathname).toBe("/a");
  });

  it("ignores back on a dialog that blocks it, and restores the history entry", async () => {
    renderStack("A");
    act(() => void nav.push(r("B")));
    act(() => void nav.showDialog(() => <p>Expired</p>, { blockBack: true }));
    await screen.findByText("Expired");
    await back();
    expect(screen.getByText("Expired")).toBeInTheDocument();
    // The index matches the number of entries: A is 1, B is 2 and the dialog 3. Back moved the
    // browser to 2, and the stack brought it forward again.
    expect(window.history.state?.index).toBe(3);
  });

  it("closes a sheet on back, unless it cannot be dismissed", async () => {
    renderStack("A");
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.showBottomSheet(() => <p>Pick one</p>);
    });
    expect(await screen.findByText("Pick one")).toBeInTheDocument();
    await back();
    expect(screen.queryByText("Pick one")).toBeNull();
    await expect(closed).resolves.toBeUndefined();

    // Unlike the dialog above, this sheet sets no blockBack; being non-dismissible is enough to
    // make it ignore back.
    act(() => void nav.showBottomSheet(() => <p>Choose NRC</p>, { dismissible: false }));
    // Built a frame later (its code is there by now): the call itself only turns the page inert.
    expect(screen.queryByText("Choose NRC")).toBeNull();
    expect(pageOf("A")).toHaveAttribute("inert");
    await screen.findByText("Choose NRC");
    await back();
    expect(screen.getByText("Choose NRC")).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.queryByText("Choose NRC")).toBeNull();
  });

  it("lets the bottom page intercept back; otherwise back leaves the app's history", async () => {
    renderStack("Shell");
    // At first the spy still calls through to the real go; it only records the calls.
    const go = vi.spyOn(window.history, "go");
    backHandled = true;
    await back();
    expect(go).not.toHaveBeenCalled();
    expect(window.history.state?.index).toBe(1);
    backHandled = false;
    // Stubbed from here on, so that the test window doesn't really leave its history.
    go.mockImplementation(() => {});
    await back();
    expect(go).toHaveBeenCalledWith(-1);
  });
});
