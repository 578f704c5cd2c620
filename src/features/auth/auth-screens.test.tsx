/*
 * Drives the sign-in, sign-up, code, name and PIN screens as a user would, from a given route
 * stack, against a fake server. Each test checks what was sent, what is shown and where the user
 * ends up. `pages()` gives the stack from the bottom up, with the covered pages in parentheses.
 * Fields, buttons and local messages are found by their localization keys, such as
 * "phoneRequired", while server messages appear as text. The token store, service registry and
 * snack bars are shared, so they are cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import { LocalDB } from "../../data/local-db";
import { push } from "../../platform/push";
import { serviceRegistry } from "../../platform/service-registry";
import { LoginRoute, OtpVerifyRoute, PinCodeRoute, SignUpRoute } from "../../route";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { TextController } from "../../ui/forms/text-controller";
import { profileProvider } from "../account/profile-notifier";
import { dismissSnackBars, pages, renderAuth } from "./auth-test-harness";

function deferred<T>() {
  // The promise's executor runs synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Two taps before the first one has been rendered. */
function doubleTap(button: HTMLElement): void {
  // Both clicks share one `act`, which holds back rendering until its end. The second click
  // therefore meets the button as it was before the first, and a disabled look that comes with the
  // next render cannot stop it.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
}

/**
 * Called from inside a fake method, so the rejected promise comes into being only when a screen
 * asks and is there to handle it.
 */
const refused = (message: string) =>
  Promise.reject(new HttpFailure("badResponse", { status: 422, data: { message } }));

beforeEach(async () => {
  // This fixed id is what the code check is expected to send as its first argument.
  vi.spyOn(push, "subscriptionId").mockResolvedValue("device-1");
  // A token stored by an earlier sign-in would otherwise survive into the test that expects none.
  await LocalDB.clear();
});

afterEach(() => {
  // Dismissing changes what is rendered, so it runs inside `act`.
  act(() => dismissSnackBars());
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

describe("LoginScreen", () => {
  it("sends nothing for an empty phone and says why under the field", async () => {
    const requestOTP = vi.fn(async () => true);
    registerFakeRemoteDataService({ requestOTP });
    renderAuth([LoginRoute]);
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    expect(screen.getByText("phoneRequired")).toBeInTheDocument();
    expect(requestOTP).not.toHaveBeenCalled();
  });

  it("sends one request for a double tap, then opens code verification", async () => {
    const answer = deferred<boolean>();
    const requestOTP = vi.fn(() => answer.promise);
    registerFakeRemoteDataService({ requestOTP });
    renderAuth([LoginRoute]);
    // A leading space and Burmese digits for 0 and 9: the request below must carry the number
    // trimmed and in ASCII digits.
    await userEvent.type(screen.getByLabelText("enterYourPhoneNumber"), " ၀၉123456789");
    const next = screen.getByRole("button", { name: "next" });
    doubleTap(next);
    // The reply is held until both taps are done, so the second one falls while the first request
    // is still open.
    await act(async () => answer.resolve(true));
    expect(requestOTP).toHaveBeenCalledTimes(1);
    // The empty options show that a login sends no referral code.
    expect(requestOTP).toHaveBeenCalledWith("09123456789", {});
    await waitFor(() => expect(pages()).toEqual(["(LoginRoute)", "OtpVerifyRoute"]));
  });

  const badResponse = (status: number, data: unknown) =>
    Promise.reject(new HttpFailure("badResponse", { status, data }));
  // Each row gives what the server did and the text expected for it. A 404 gets the app's own
  // wording, the 429 and 422 show the server's sentence, and an HTML body or a success without a
  // code falls back to the general message.
  it.each<[string, () => Promise<boolean>, string]>([
    [
      "the server's answer that the phone has no account",
      () => badResponse(404, { message: "This phone number is not registered." }),
      "phoneNotRegistered",
    ],
    [
      "a limit, with its wait",
      () => badResponse(429, { message: "Please try again in 43 minutes." }),
      "Please try again in 43 minutes.",
    ],
    [
      "a refused number",
      () => refused("The selected phone is invalid."),
      "The selected phone is invalid.",
    ],
    ["an error page", () => badResponse(500, "<html>Bad gateway</html>"), "oopsSomethingWentWrong"],
    ["a time-out", () => Promise.reject(new HttpFailure("connectionTimeout")), "connectionTimeout"],
    [
      "a server that cannot be reached",
      () => Promise.reject(new HttpFailure("connectionError", undefined, true)),
      "serverUnreachable",
    ],
    ["a success status without a code", async () => false, "oopsSomethingWentWrong"],
  ])("answers %s with its own message", async (_, requestOTP, message) => {
    registerFakeRemoteDataService({ requestOTP });
    renderAuth([LoginRoute]);
    await userEvent.type(screen.getByLabelText("enterYourPhoneNumber"), "09123456789");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    // The snack bar sentence-cases what it shows; on screen the table's text stands in for it.
    const shown = (text: string) => text.toLowerCase() === message.toLowerCase();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Only the 404 may say that the number has no account; for the other rows that text must be
    // absent, so that a time-out, say, does not send a registered user to sign up.
    if (message !== "phoneNotRegistered") {
      expect(screen.queryByText("phoneNotRegistered")).toBeNull();
    }
    // No row may open the code page, not even the one with a success status.
    expect(pages()).toEqual(["LoginRoute"]);
  });
});

describe("SignUpScreen", () => {
  it("fills in the referral code it was opened with and requires one", async () => {
    const requestOTP = vi.fn(async () => true);
    registerFakeRemoteDataService({ requestOTP });
    renderAuth([SignUpRoute({ referralCode: "ZAREV2026" })]);
    const referral = screen.getByLabelText("referralCode (required)");
    expect(referral).toHaveValue("ZAREV2026");
    // The phone is valid, so the emptied referral field alone is what holds the request back.
    await userEvent.type(screen.getByLabelText("enterYourPhoneNumber"), "09123456789");
    await userEvent.clear(referral);
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    expect(screen.getByText("pleaseFillField")).toBeInTheDocument();
    expect(requestOTP).not.toHaveBeenCalled();

    // The spaces around the code must not reach the server.
    await userEvent.type(referral, " M123456 ");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    expect(requestOTP).toHaveBeenCalledWith("09123456789", { referralCode: "M123456" });
    await waitFor(() => expect(pages()).toEqual(["(SignUpRoute)", "OtpVerifyRoute"]));
  });

  it("shows the server's message of a refused request", async () => {
    registerFakeRemoteDataService({ requestOTP: () => refused("The referral code is not valid.") });
    renderAuth([SignUpRoute({ referralCode: "NOPE" })]);
    await userEvent.type(screen.getByLabelText("enterYourPhoneNumber"), "09123456789");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    expect(await screen.findByText("The referral code is not valid.")).toBeInTheDocument();
    // The page stays open with its entries, so the code can be corrected and sent again.
    expect(pages()).toEqual(["SignUpRoute"]);
  });
});

describe("OtpVerifyScreen", () => {
  // The spaces are deliberate: the code check must send the number trimmed.
  const phoneCon = new TextController(" 09123456789 ");

  it("signs a returning user in, leaving only the shell on the stack", async () => {
    const verifyOtp = vi.fn(async () => "opaque-token");
    registerFakeRemoteDataService({ verifyOtp, getProfile: async () => ({ id: "1" }) });
    const { providers } = renderAuth([LoginRoute, OtpVerifyRoute({ phoneCon, isLogin: true })]);
    // Created before the sign-in, so that the end of the test can check that it is no longer
    // mounted and the new session does not go on with a profile loaded earlier.
    const stale = providers.read(profileProvider);
    await userEvent.type(screen.getByLabelText("verifyYourOtpCode"), "123456");
    doubleTap(screen.getByRole("button", { name: "confirm" }));
    // Both the login and the code page are gone from the stack, so going back cannot reach them.
    await waitFor(() => expect(pages()).toEqual(["NaviRoute"]));
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(verifyOtp).toHaveBeenCalledWith("device-1", "123456", "09123456789");
    expect(LocalDB.token).toBe("opaque-token");
    expect(stale.mounted).toBe(false);
  });

  it("sends a new user on to the name, above the code screen", async () => {
    registerFakeRemoteDataService({ verifyOtp: async () => "opaque-token" });
    renderAuth([OtpVerifyRoute({ phoneCon, isLogin: false })]);
    await userEvent.type(screen.getByLabelText("verifyYourOtpCode"), "123456");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    // With `isLogin` false the same accepted code leads on to the name, and the code page stays
    // beneath it.
    await waitFor(() => expect(pages()).toEqual(["(OtpVerifyRoute)", "NameRoute"]));
  });

  it("sends nothing for a short code, nor for a tap on the countdown", async () => {
    const verifyOtp = vi.fn(async () => "t");
    const requestOTP = vi.fn(async () => true);
    registerFakeRemoteDataService({ verifyOtp, requestOTP });
    renderAuth([OtpVerifyRoute({ phoneCon, isLogin: true })]);
    // Five digits, one short of the six required, so the check in the form answers and the server
    // is not asked.
    await userEvent.type(screen.getByLabelText("verifyYourOtpCode"), "12345");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    expect(screen.getByText("otpMustHaveSixNumbers")).toBeInTheDocument();
    // While the countdown runs, the resend button bears the remaining count as its name, 120 at
    // the start, and a tap must not request a new code.
    await userEvent.click(screen.getByRole("button", { name: "120" }));
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(requestOTP).not.toHaveBeenCalled();
  });

  it("shows the server's message for a wrong code and stores no token", async () => {
    registerFakeRemoteDataService({ verifyOtp: () => refused("The code is not valid.") });
    renderAuth([OtpVerifyRoute({ phoneCon, isLogin: true })]);
    // Six digits pass the form's own check, so the refusal can only come from the server.
    await userEvent.type(screen.getByLabelText("verifyYourOtpCode"), "000000");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    expect(await screen.findByText("The code is not valid.")).toBeInTheDocument();
    expect(LocalDB.token).toBeUndefined();
    expect(pages()).toEqual(["OtpVerifyRoute"]);
  });
});

describe("NameScreen", () => {
  it("counts a 202 as saved: refreshes the profile and opens PIN creation", async () => {
    // False stands for a success status other than the usual one. The controller turns any answer
    // that did not throw into true, so the flow must go on.
    const updateProfile = vi.fn(async () => false);
    registerFakeRemoteDataService({ updateProfile, getProfile: async () => ({ id: "1" }) });
    const { providers } = renderAuth([{ name: "NameRoute" }]);
    const stale = providers.read(profileProvider);
    // The name page offers no way back to the code that has just been used.
    expect(screen.queryByRole("button", { name: "back" })).toBeNull();
    await userEvent.type(screen.getByLabelText("enterName"), " Mg Mg ");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    await waitFor(() => expect(pages()).toEqual(["(NameRoute)", "PinCodeRoute"]));
    // The name goes out trimmed and without a photo; the third argument is the upload's progress
    // callback.
    expect(updateProfile).toHaveBeenCalledWith("Mg Mg", undefined, expect.anything());
    expect(stale.mounted).toBe(false);
  });
});

describe("PIN creation", () => {
  const pinField = (label: string) => screen.getByLabelText(label);

  it("compares with the first entry as it is now, sends it once and opens the shell", async () => {
    const createPinCode = vi.fn(async () => true);
    registerFakeRemoteDataService({ createPinCode, getProfile: async () => ({ id: "1" }) });
    renderAuth([PinCodeRoute]);
    await userEvent.type(pinField("createPinCode"), "111111");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    await waitFor(() => expect(pages()).toEqual(["(PinCodeRoute)", "ConfirmPinCodeRoute"]));

    // Differs from the 111111 entered first, so the mismatch must be caught before anything is
    // sent.
    await userEvent.type(pinField("retypePinCode"), "222222");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    expect(screen.getByText("pinsMustMatch")).toBeInTheDocument();
    expect(createPinCode).not.toHaveBeenCalled();

    // Back to the first entry, which is changed to match.
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(pages()).toEqual(["PinCodeRoute"]));
    // Cleared first, or the new digits would be typed after those of the first entry.
    await userEvent.clear(pinField("createPinCode"));
    await userEvent.type(pinField("createPinCode"), "222222");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    await userEvent.type(await screen.findByLabelText("retypePinCode"), "222222");
    // The confirmation must compare with 222222, the entry as it now stands; a copy of 111111
    // taken on the first visit would refuse this pair.
    doubleTap(screen.getByRole("button", { name: "confirm" }));
    await waitFor(() => expect(pages()).toEqual(["NaviRoute"]));
    expect(createPinCode).toHaveBeenCalledTimes(1);
    expect(createPinCode).toHaveBeenCalledWith("222222");
  });

  it("keeps the confirmation and shows the server's message when creation fails", async () => {
    registerFakeRemoteDataService({ createPinCode: () => refused("The PIN is too simple.") });
    renderAuth([PinCodeRoute]);
    await userEvent.type(pinField("createPinCode"), "135790");
    await userEvent.click(screen.getByRole("button", { name: "next" }));
    const retype = await screen.findByLabelText("retypePinCode");
    await userEvent.type(retype, "135790");
    await userEvent.click(screen.getByRole("button", { name: "confirm" }));
    // The server wrote "PIN"; the snack bar's sentence case turns it into "pin", so the expected
    // text differs from the one sent.
    expect(await screen.findByText("The pin is too simple.")).toBeInTheDocument();
    // The entry survives the failure, and the user stays on the confirmation page and can try
    // again from there.
    expect(retype).toHaveValue("135790");
    expect(pages()).toEqual(["(PinCodeRoute)", "ConfirmPinCodeRoute"]);
  });
});
