/*
 * Tests the profile menu, the account settings page and the last step of a PIN change, each
 * rendered by renderInStack, whose opened list records the routes that were pushed. Server answers
 * come from a fake data service registered before rendering. Texts are looked up by their
 * localization key, such as "verifyAccount", not by a translation. Promises from deferred hold a
 * request open where a test needs to look at the state in between.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Profile } from "../../model";
import * as clipboard from "../../platform/clipboard";
import { appMessage } from "../../platform/message";
import { serviceRegistry } from "../../platform/service-registry";
import { ChangePinRouteArgs, ChangeProfileRouteArgs } from "../../route";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { TextController } from "../../ui/forms/text-controller";
import * as snackBar from "../../ui/snack-bar";
import { AccountSettingsScreen } from "./account-settings-screen";
import { NewPinCodeConfirmScreen } from "./new-pin-code-confirm-screen";
import { ProfileDataWidget } from "./profile-data-widget";

// Registered fakes and spies are undone after each test, so the answers of one cannot reach the
// next.
afterEach(() => {
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * The shared starting point; a test that needs other values spreads it and overrides them. It has
 * neither kycStatus nor profileImg, so tests about those add their own.
 */
const profile: Profile = {
  id: "7",
  name: "Aye",
  phone: "09250000001",
  referralCode: "ZAREV7",
  referrals: 3,
  totalUsage: 1500,
  totalTickets: "2",
};

describe("ProfileDataWidget", () => {
  // The columns are the case name, the kycStatus, the one label expected (undefined for none) and
  // whether tapping it opens the verification page.
  it.each<[string, Profile["kycStatus"], string | undefined, boolean]>([
    ["no verification yet", undefined, "verifyAccount", true],
    ["no status in it", {}, "verifyAccount", true],
    ["rejected", { status: "rejected" }, "verifyAccount", true],
    ["approved", { status: "approved" }, "verifiedAccount", false],
    ["pending", { status: "pending" }, "pending", false],
    ["an unknown status", { status: "paused" }, undefined, false],
  ])("badge for %s", async (_, kycStatus, label, opensVerification) => {
    const { opened } = renderInStack(<ProfileDataWidget profile={{ ...profile, kycStatus }} />);
    // The labels exclude one another: for "pending" the other two must be absent, and for the
    // unknown status all three must be.
    for (const key of ["verifyAccount", "verifiedAccount", "pending"]) {
      if (key !== label) expect(screen.queryByText(key)).toBeNull();
    }
    // Without a label there is nothing to tap, so the case ends with the absence checks above.
    if (label === undefined) return;
    await userEvent.click(screen.getByText(label));
    // The approved and pending badges must open nothing, hence the exact comparison with an empty
    // list.
    expect(opened.map((r) => r.name)).toEqual(opensVerification ? ["KYCRoute"] : []);
  });

  it("shows the not-set text without a name and the values of the menu rows", () => {
    renderInStack(<ProfileDataWidget profile={{ ...profile, name: undefined }} />);
    expect(screen.getByRole("heading", { name: "notSet" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /users/ })).toHaveTextContent("3");
    expect(screen.getByRole("button", { name: /monthlyUsage/ })).toHaveTextContent("1500");
    expect(screen.getByRole("button", { name: /referralCode/ })).toHaveTextContent("ZAREV7");
    expect(screen.getByRole("button", { name: /language/ })).toHaveTextContent("English");
  });

  it("copies the referrals as digits and says so; copies nothing without a referral code", async () => {
    // The clipboard is made to report success, and the snack bar is replaced so that its calls can
    // be checked without drawing it.
    const copy = vi.spyOn(clipboard, "copyText").mockResolvedValue(true);
    const shown = vi.spyOn(snackBar, "showSnackBar").mockImplementation(() => {});
    renderInStack(<ProfileDataWidget profile={{ ...profile, referralCode: undefined }} />);

    await userEvent.click(screen.getByRole("button", { name: /users/ }));
    // The fixture's referrals is the number 3; the clipboard must get the string "3".
    expect(copy).toHaveBeenCalledWith("3");
    // The message follows only after the copy promise has settled, so it has to be waited for.
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith(appMessage("referralCodeCopied"), false),
    );

    // Forgets the calls made by the first row but keeps the faked answers; otherwise the two
    // checks below would see the earlier calls.
    copy.mockClear();
    shown.mockClear();
    await userEvent.click(screen.getByRole("button", { name: /referralCode/ }));
    expect(copy).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it("opens the settings, tickets and language pages", async () => {
    const { opened, navigator } = renderInStack(<ProfileDataWidget profile={profile} />);
    for (const row of [/accountSettings/, /totalTickets/, /language/]) {
      await userEvent.click(screen.getByRole("button", { name: row }));
      // Goes back to the menu, so that the next row is there to be tapped.
      act(() => navigator().pop());
    }
    expect(opened.map((r) => r.name)).toEqual([
      "AccountSettingsRoute",
      "LuckyDrawTicketRoute",
      "LanguageRoute",
    ]);
  });
});

describe("AccountSettingsScreen", () => {
  it("while the profile loads: change PIN does nothing, the editor opens empty", async () => {
    // This promise is never settled, which keeps the profile loading for the whole test.
    registerFakeRemoteDataService({ getProfile: () => deferred<Profile>().promise });
    const { opened } = renderInStack(<AccountSettingsScreen />);
    await userEvent.click(screen.getByRole("button", { name: "changePassword" }));
    expect(opened).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "updateProfile" }));
    const args = opened[0]?.args;
    expect(args).toBeInstanceOf(ChangeProfileRouteArgs);
    expect(args).toMatchObject({ oldImage: undefined, name: undefined });
  });

  it("with the profile loaded: the editor gets its photo and name, change PIN the profile", async () => {
    const loaded = { ...profile, profileImg: "http://127.0.0.1/files/a.jpg" };
    registerFakeRemoteDataService({ getProfile: async () => loaded });
    const { opened, navigator } = renderInStack(<AccountSettingsScreen />);
    // A tap before the profile has arrived opens nothing, so the tap itself is repeated until one
    // page has opened.
    await waitFor(async () => {
      await userEvent.click(screen.getByRole("button", { name: "changePassword" }));
      expect(opened).toHaveLength(1);
    });
    act(() => navigator().pop());
    await userEvent.click(screen.getByRole("button", { name: "updateProfile" }));
    // Popping a page does not take it out of opened: index 0 is still the PIN page and index 1 the
    // editor opened after it.
    expect(opened[0]?.args).toBeInstanceOf(ChangePinRouteArgs);
    expect(opened[0]?.args).toMatchObject({ profile: loaded });
    expect(opened[1]?.args).toMatchObject({ oldImage: loaded.profileImg, name: "Aye" });
  });
});

describe("NewPinCodeConfirmScreen", () => {
  beforeEach(() => {
    // Puts a stored token in place before each test here; the storage is cleared again afterwards.
    localStorage.setItem("CapacitorStorage.Auth", "Bearer t");
  });
  afterEach(() => localStorage.clear());

  it("compares with the new PIN as it is now and sends the old and the new PIN", async () => {
    // Held open so that the button can be examined while the request is still running.
    const answer = deferred<boolean>();
    const changePin = vi.fn(() => answer.promise);
    registerFakeRemoteDataService({ changePin, getProfile: async () => profile });
    const newPinCon = new TextController("111111");
    const oldPinCon = new TextController("222222");
    const { opened } = renderInStack(
      <NewPinCodeConfirmScreen newPinCon={newPinCon} oldPinCon={oldPinCon} />,
    );
    const field = screen.getByLabelText("retypeYourPinCode", { selector: "input" });
    await userEvent.type(field, "333333");
    // The new PIN changed on the page below (the user went back and typed another one).
    act(() => {
      // The field holds 333333 while the controller began as 111111. Only a comparison that reads
      // the controller when confirm is tapped can succeed; a value kept from the first render
      // would refuse it.
      newPinCon.text = "333333";
    });
    const confirm = screen.getByRole("button", { name: "confirm" });
    await userEvent.click(confirm);
    // The new PIN is the first argument and the old one the second.
    await waitFor(() => expect(changePin).toHaveBeenCalledWith("333333", "222222"));
    // The spinner in place of the label; a second tap sends nothing.
    const busy = document.querySelector<HTMLButtonElement>('button[aria-busy="true"]');
    // This check also makes the cast in the next line hold.
    expect(busy).not.toBeNull();
    await userEvent.click(busy as HTMLButtonElement);
    expect(changePin).toHaveBeenCalledTimes(1);

    // Resolved inside act, so that the updates it causes are applied before the dialog is looked
    // for.
    await act(async () => answer.resolve(true));
    const dialog = await screen.findByRole("dialog", { name: "successChangePass" });
    await userEvent.click(within(dialog).getByRole("button", { name: "okay" }));
    expect(opened.map((r) => r.name)).toContain("ProfileRoute");
  });

  it("refuses a different confirmation and sends nothing", async () => {
    const changePin = vi.fn(async () => true);
    registerFakeRemoteDataService({ changePin });
    renderInStack(
      <NewPinCodeConfirmScreen
        newPinCon={new TextController("111111")}
        oldPinCon={new TextController("222222")}
      />,
    );
    // Same length, with only the last digit different, so the refusal has to come from comparing
    // the two PINs.
    await userEvent.type(
      screen.getByLabelText("retypeYourPinCode", { selector: "input" }),
      "111112",
    );
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    // Waiting for the message first means the confirm tap has been handled by the time the absence
    // of a request is checked.
    expect(await screen.findByText("pinsMustMatch")).toBeInTheDocument();
    expect(changePin).not.toHaveBeenCalled();
  });
});
