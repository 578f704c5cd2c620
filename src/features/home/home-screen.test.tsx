/*
 * Renders the home tab against a fake data service and checks what a user sees: loading, balances,
 * errors, pulls, the dialogs that stop a service tap, and pay links. A test registers its answers
 * with `serve` before it renders, because the screen asks for the profile as soon as it mounts.
 * Labels read as their keys, and the `opened` list of the route stack records the pages that were
 * asked for. The service registry and `pendingPayLink` outlive a render, so hooks put them back
 * after the tests that use them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import type { BannerImage, Package, Profile } from "../../model";
import { push } from "../../platform/push";
import { serviceRegistry } from "../../platform/service-registry";
import { TransferRouteArgs } from "../../route/route-args";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { stubLayoutObservers } from "../../testing/media-stubs";
import { renderInStack } from "../../testing/render-in-stack";
import { pendingPayLink } from "../../ui/pay-link";
import { PULL_THRESHOLD } from "../../ui/pull-to-refresh";
import { HomeScreen } from "./home-screen";

/**
 * The two amounts differ on purpose: `getByText("5000")` throws when more than one element
 * matches.
 */
const approved: Profile = {
  id: "u-7",
  isPinCode: true,
  kycStatus: { status: "approved" },
  wallet: { amount: "5000" },
  secondaryWallet: { amount: "120" },
};

/**
 * A plain profile answers each call alike; a function lets a test hold back, fail or vary the
 * answers. A mock passed in still sees the calls made through the wrapper, so a test can count on
 * its own mock.
 */
function serve(profiles: Profile | (() => Promise<Profile>)) {
  const getProfile =
    typeof profiles === "function" ? vi.fn(profiles) : vi.fn(() => Promise.resolve(profiles));
  const getBanners = vi.fn(() => Promise.resolve<readonly BannerImage[]>([{ id: "1" }]));
  const getPackage = vi.fn(() => Promise.resolve<readonly Package[]>([]));
  registerFakeService({ getProfile, getBanners, getPackage });
  return { getProfile, getBanners, getPackage };
}

/**
 * Waits for the label of the main balance card, which is shown only in the data state. A test
 * whose first profile load fails or is held back has to call `renderInStack` itself, or this wait
 * times out.
 */
async function showHome() {
  const view = renderInStack(<HomeScreen />);
  await screen.findByText("mainPoints");
  return view;
}

/**
 * A string name must match the whole accessible name. The service pictures have an empty alt, so a
 * service button is named by its label alone. The returned promise has to be awaited.
 */
const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));

beforeEach(() => stubLayoutObservers());
afterEach(() => {
  // Drops the fake service, so that a test which forgets `serve` cannot run on the answers of the
  // one before.
  serviceRegistry.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("HomeScreen", () => {
  it("shows the loading view, then the balances, and fetches the packages early", async () => {
    const answer = deferred<Profile>();
    const { getPackage } = serve(() => answer.promise);
    renderInStack(<HomeScreen />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The profile is still held back at this point, so the package request cannot be waiting for
    // it.
    expect(getPackage).toHaveBeenCalledTimes(1);

    // The async act lets the promise and the render it causes finish, which is why the plain
    // `getByText` below needs no waiting.
    await act(async () => answer.resolve(approved));
    expect(screen.getByText("5000")).toBeInTheDocument();
    // The title ends in two spaces. The matcher trims and collapses whitespace by default, which
    // would hide them from the pattern.
    expect(screen.getByText("ZV App")).toHaveTextContent(/^ZV App {2}$/, {
      normalizeWhitespace: false,
    });
  });

  it("tells the push service who the user is", async () => {
    // Set before rendering, since the login follows from the profile load; the stub also keeps the
    // real push service out of the test.
    const login = vi.spyOn(push, "login").mockResolvedValue();
    serve(approved);
    await showHome();
    expect(login).toHaveBeenCalledWith("u-7");
  });

  it("replaces the tab by the error view and loads afresh on Retry", async () => {
    // One answer per load: the first fails, and the load started by Retry succeeds, which gives
    // the count of 2 below.
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockResolvedValueOnce(approved);
    serve(getProfile);
    renderInStack(<HomeScreen />);

    await screen.findByText("noInternetConnection");
    await tap("retry");
    await screen.findByText("5000");
    expect(getProfile).toHaveBeenCalledTimes(2);
  });

  it("reloads the profile on a pull, keeping it shown meanwhile, and not the banners", async () => {
    // The order of the answers is the script of the test: the opening load, a first pull held back
    // by `refreshed`, a second pull without a connection, and a third that the server refuses with
    // status 500. An extra profile request anywhere would shift the later steps.
    const refreshed = deferred<Profile>();
    const getProfile = vi
      .fn<() => Promise<Profile>>()
      .mockResolvedValueOnce(approved)
      .mockReturnValueOnce(refreshed.promise)
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockRejectedValueOnce(new HttpFailure("badResponse", { status: 500, data: {} }));
    const { getBanners } = serve(getProfile);
    await showHome();

    await pullDown("5000");
    // The reload is still unanswered here, so the old 5000 has to stay on screen while the element
    // around it reports itself busy.
    expect(screen.getByText("5000").closest("[aria-busy]")).toHaveAttribute("aria-busy", "true");
    await act(async () => refreshed.resolve({ ...approved, wallet: { amount: "7000" } }));
    // The balance card leaves `aria-busy` out when it is not updating, so the "false" found here
    // belongs to an element further out.
    expect(screen.getByText("7000").closest("[aria-busy]")).toHaveAttribute("aria-busy", "false");
    expect(getBanners).toHaveBeenCalledTimes(1);

    // A pull the server cannot answer keeps the last balances, marked as kept.
    await pullDown("7000");
    expect(await screen.findByRole("status")).toHaveTextContent("keptAsOf");
    expect(screen.getByText("7000")).toBeInTheDocument();

    // A refusal turns the whole tab into the error view.
    await pullDown("7000");
    await screen.findByText("oopsSomethingWentWrong");
    // The balance card's label is gone too, so the error view has taken the place of the balances
    // rather than joined them.
    expect(screen.queryByText("mainPoints")).toBeNull();
  });
});

/**
 * Plays a pull gesture on the nearest ancestor of the text that carries `aria-busy`. The text must
 * be on screen exactly once, so pass the balance shown at that moment: after the first reload that
 * is 7000, no longer 5000.
 */
async function pullDown(shownText: string) {
  const list = screen.getByText(shownText).closest("[aria-busy]") as HTMLElement;
  await act(async () => {
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    // The finger travels three thresholds, well past the limit whatever its value: with a
    // threshold of 60 it would go from 10 to 190.
    fireEvent.touchMove(list, { touches: [{ clientY: 10 + PULL_THRESHOLD * 3 }] });
    fireEvent.touchEnd(list, { touches: [] });
  });
}

/**
 * Leaves `isPinCode` out altogether; the gate accepts nothing but `true`, so a missing value
 * counts as no PIN.
 */
const noPin: Profile = { id: "u-1", wallet: { amount: "10" } };
/**
 * Without an argument the profile has no `kycStatus` key at all, as for a user who never started
 * verification; `withPin("pending")` adds `{ status: "pending" }`.
 */
const withPin = (status?: string): Profile => ({
  id: "u-2",
  isPinCode: true,
  ...(status === undefined ? {} : { kycStatus: { status } }),
});

describe("service gating", () => {
  // Each row gives the case, the button to tap, the expected message and the profile. Exchange
  // without a PIN expects the PIN message, because the PIN is checked before the verification.
  it.each<[string, string, string, Profile]>([
    ["no PIN", "topup", "needPinFirst", noPin],
    ["no PIN", "transfer", "needPinFirst", noPin],
    ["no PIN", "exchange", "needPinFirst", noPin],
    ["no PIN", "orderPoint", "needPinFirst", noPin],
    ["PIN, no verification", "exchange", "needAccountVerify", withPin()],
    ["PIN, rejected", "exchange", "needAccountVerify", withPin("rejected")],
    ["PIN, pending", "exchange", "accountPendingInfo", withPin("pending")],
  ])("%s: %s opens the dialog %s", async (_case, service, message, profile) => {
    serve(profile);
    const { opened } = await showHome();
    await tap(service);
    const dialog = await screen.findByRole("dialog", { name: "notice" });
    expect(dialog).toHaveAccessibleDescription(message);
    // The gate must stop the tap before any navigation, not cover a page that has already opened.
    expect(opened).toEqual([]);
  });

  // The counterpart of the table above: history needs no PIN, and a missing, rejected or pending
  // verification holds back exchange alone.
  it.each<[string, string, string, Profile]>([
    ["no PIN", "history", "TransactionRoute", noPin],
    ["PIN, no verification", "topup", "TopupSelectRoute", withPin()],
    ["PIN, rejected", "transfer", "TransferRoute", withPin("rejected")],
    ["PIN, pending", "orderPoint", "DepositRoute", withPin("pending")],
    ["PIN, approved", "exchange", "ExchangeRoute", withPin("approved")],
  ])("%s: %s opens %s", async (_case, service, route, profile) => {
    serve(profile);
    const { opened } = await showHome();
    await tap(service);
    // Waiting for the page's text makes sure the push has been built before `opened` is read.
    await screen.findByText(`page ${route}`);
    expect(opened.map((r) => r.name)).toEqual([route]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("hands the transfer page the profile the tab shows", async () => {
    const profile = withPin();
    serve(profile);
    const { opened } = await showHome();
    await tap("transfer");
    await screen.findByText("page TransferRoute");
    const args = opened[0]?.args;
    expect(args).toBeInstanceOf(TransferRouteArgs);
    // `toBe` asks for the very same object, so a copy or a freshly fetched profile would fail.
    expect((args as TransferRouteArgs).profile).toBe(profile);
  });

  // The columns are the case, the service tapped, the route expected, the dialog button and the
  // profile. "nothing" is a marker for no route and is turned into an empty list in the last
  // check.
  it.each<[string, string, string, string, Profile]>([
    ["PIN dialog, createPin", "topup", "PinCodeRoute", "createPin", noPin],
    ["PIN dialog, no", "transfer", "nothing", "no", noPin],
    ["verification dialog, verify", "exchange", "KYCRoute", "verify", withPin()],
    ["verification dialog, no", "exchange", "nothing", "no", withPin("rejected")],
    ["pending dialog, okay", "exchange", "nothing", "okay", withPin("pending")],
  ])(
    "%s (from %s) closes the dialog and opens %s",
    async (_case, service, route, button, profile) => {
      serve(profile);
      const { opened } = await showHome();
      await tap(service);
      await screen.findByRole("dialog");
      await tap(button);
      // The dialog may leave the page some time after the tap, hence the wait before the routes
      // are compared.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(opened.map((r) => r.name)).toEqual(route === "nothing" ? [] : [route]);
    },
  );

  describe("a pay link that waited for the wallet", () => {
    const request = { phone: "09250000002", amount: "700" };
    // The pending link is module state. One left behind would be taken by the next home tab that
    // mounts and open a page there.
    afterEach(() => {
      pendingPayLink.value = undefined;
    });

    it.each([
      ["held before the tab opened", true],
      ["arriving while the tab is shown", false],
    ])("%s opens the transfer page with its receiver and amount", async (_case, early) => {
      const profile = withPin();
      serve(profile);
      // Set before rendering, the link is found by the check made on mounting; set afterwards, it
      // has to come through the listener. The two rows cover these two paths.
      if (early) pendingPayLink.value = { kind: "pay", request };
      const { opened } = await showHome();
      if (!early) {
        // The assignment notifies the mounted tab outside any React event, so act is needed to
        // apply the resulting updates.
        act(() => {
          pendingPayLink.value = { kind: "pay", request };
        });
      }
      await screen.findByText("page TransferRoute");
      const args = opened[0]?.args as TransferRouteArgs;
      expect(args.payRequest).toEqual(request);
      expect(args.profile).toBe(profile);
      // Taken once: the next visit of the tab opens nothing.
      expect(pendingPayLink.value).toBeUndefined();
    });

    it("stops at the PIN dialog for a user without a PIN", async () => {
      serve(noPin);
      pendingPayLink.value = { kind: "pay", request };
      const { opened } = await showHome();
      // A pay link passes the same gate as a tap on transfer, so it cannot lead around the missing
      // PIN.
      expect(await screen.findByRole("dialog")).toHaveTextContent("needPinFirst");
      expect(opened).toEqual([]);
    });
  });
});
