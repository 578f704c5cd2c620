/*
 * Drives both transfer pages through their rendered fields and buttons, with a fake remote service
 * underneath and the snack bar mocked. Each test registers its service answers first, then renders
 * a page in a stack that records the routes it opens. The outcome is read from three places: the
 * texts on the page, the calls the service received and the opened routes. Labels and messages are
 * matched by their translation keys, such as "phoneNumber" or "notEnoughPoint".
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import type { CheckUserData, Profile } from "../../model";
import { serverMessage } from "../../platform/message";
import { TransferPinRouteArgs } from "../../route/route-args";
import { AMOUNT_CASES, enterAmount } from "../../testing/amount-entries";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { showSnackBar } from "../../ui/snack-bar";
import { TransferPinScreen } from "./transfer-pin-screen";
import { TransferScreen } from "./transfer-screen";

// Replaces the snack bar for the whole file, so messages can be asserted as calls to showSnackBar.
// Vitest hoists this call above the imports, so the pages get the mock too.
vi.mock("../../ui/snack-bar", () => import("../../testing/snack-bar-mock"));

/**
 * The sender. The cases below lean on both values: this phone is refused as a receiver, and with
 * this wallet 5000 passes while 5001 does not.
 */
const me: Profile = {
  id: "u1",
  phone: "09250000001",
  isPinCode: true,
  wallet: { amount: "5000.00" },
};
/**
 * A refusal as the server sends it: status 400 with the reason in the body. The tests expect that
 * reason to be shown word for word.
 */
const refusal = (message: string) =>
  new HttpFailure("badResponse", { status: 400, data: { message } });

// The mock is shared by all tests in the file, so calls left from an earlier one could satisfy a
// later assertion.
beforeEach(() => vi.mocked(showSnackBar).mockClear());

/**
 * Call this before rendering, since the page reads the registered service. The returned spy shows
 * whether, and with which phone, a lookup was made. The profile served here should be the one
 * given to the page, because a loaded profile takes the place of the one the page was opened with.
 */
function serveLookup(
  checkUser: (phone: string) => Promise<CheckUserData> = async (phone) => ({
    id: "u2",
    name: "Ko Ko",
    phone,
  }),
  profile: Profile = me,
) {
  const lookup = vi.fn(checkUser);
  registerFakeRemoteDataService({ checkUser: lookup, getProfile: async () => profile });
  return lookup;
}

async function openTransfer(profile: Profile = me) {
  const view = renderInStack(<TransferScreen profile={profile} />);
  const phone = screen.getByRole("textbox", { name: "phoneNumber" });
  const amount = screen.getByRole("textbox", { name: "amount" });
  const next = () => userEvent.click(screen.getByRole("button", { name: "next" }));
  return { ...view, phone, amount, next };
}

describe("TransferScreen", () => {
  // Each row breaks one rule and is otherwise valid, so the message shown can only come from that
  // rule. The last row leaves the amount empty.
  it.each([
    ["09250000001", "100", "cannotTransferToOwnPhone"],
    ["092500000012345", "100", "phoneTooShort"],
    ["09250000002", "0", "invalidPoint"],
    ["09250000002", "5001", "notEnoughPoint"],
    ["09250000002", "", "pleaseFillField"],
  ])("refuses %s with %j before any lookup: %s", async (receiver, points, message) => {
    const lookup = serveLookup();
    const { phone, amount, next } = await openTransfer();
    await userEvent.type(phone, receiver);
    // The empty case leaves the field untouched instead of typing nothing into it.
    if (points !== "") await userEvent.type(amount, points);
    await next();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each(AMOUNT_CASES)("$mode $entry: the field holds $held, $message", async (entry) => {
    const lookup = serveLookup(async (phone) => ({ id: "u2", phone }));
    const { phone, amount, next, opened } = await openTransfer();
    await userEvent.type(phone, "09250000002");
    await enterAmount(amount, entry.entry, entry.mode);
    // Checked before the press, so a wrong value is blamed on the field's filter and not on the
    // form's rules.
    expect(amount).toHaveValue(entry.held);
    await next();
    // An entry with a message must be stopped by the form before any lookup; one without must go
    // on to the PIN page.
    if (entry.message !== undefined) {
      expect(screen.getByText(entry.message)).toBeInTheDocument();
      expect(lookup).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(opened).toHaveLength(1));
    // The PIN page receives what the field holds, which may differ from what was entered.
    expect(opened[0]?.args).toEqual(expect.objectContaining({ amountCon: entry.held }));
  });

  it("opens the PIN page for the found receiver, with the amount as typed", async () => {
    // This answer has no name, so the route below is expected to carry an empty one. The amount of
    // 5000 equals the whole balance, the largest that is accepted.
    const lookup = serveLookup(async (phone) => ({ id: "u2", phone }));
    const { phone, amount, next, opened } = await openTransfer();
    await userEvent.type(phone, "09250000002");
    await userEvent.type(amount, "5000");
    await next();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(lookup).toHaveBeenCalledWith("09250000002");
    expect(opened[0]?.args).toEqual(
      new TransferPinRouteArgs({ phoneCon: "09250000002", amountCon: "5000", name: "" }),
    );
  });

  it("stays and shows the server's answer when nobody has that number", async () => {
    serveLookup(() => Promise.reject(refusal("No user is registered with this phone number.")));
    const { phone, amount, next, opened } = await openTransfer();
    await userEvent.type(phone, "09250000009");
    await userEvent.type(amount, "10");
    await next();
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(
        serverMessage("No user is registered with this phone number."),
        true,
      ),
    );
    // Checked after the message has appeared, when the lookup is known to have finished; earlier,
    // an empty list would prove nothing.
    expect(opened).toHaveLength(0);
  });

  it("starts filled from a pay link; a scanned code fills the receiver and amount again", async () => {
    serveLookup();
    const view = renderInStack(
      <TransferScreen profile={me} payRequest={{ phone: "09250000002", amount: "700" }} />,
    );
    const phone = screen.getByRole("textbox", { name: "phoneNumber" });
    const amount = screen.getByRole("textbox", { name: "amount" });
    expect(phone).toHaveValue("09250000002");
    expect(amount).toHaveValue("700");

    await userEvent.click(screen.getByRole("button", { name: "scanQr" }));
    await waitFor(() => expect(view.opened.map((route) => route.name)).toEqual(["ScanCodeRoute"]));
    // Popping with a value stands for a successful scan: the page below receives it as the scan's
    // result.
    act(() => view.navigator().pop({ phone: "09250000003" }));
    await waitFor(() => expect(phone).toHaveValue("09250000003"));
    // A code without an amount leaves the typed one.
    expect(amount).toHaveValue("700");
  });

  it("takes a profile without a main wallet as holding 0 points", async () => {
    const poor: Profile = { id: "u1", phone: "09250000001", isPinCode: true };
    // The service must serve the same wallet-less profile. With the default one, the loaded
    // balance of 5000 would replace the missing wallet and 1 point would pass.
    serveLookup(undefined, poor);
    const { phone, amount, next } = await openTransfer(poor);
    await userEvent.type(phone, "09250000002");
    await userEvent.type(amount, "1");
    await next();
    expect(screen.getByText("notEnoughPoint")).toBeInTheDocument();
  });
});

describe("TransferPinScreen", () => {
  // Queues one answer per expected send, used up in order. A press beyond the queue still counts
  // as a call, so an unwanted send shows in the call count.
  function servePin(answers: Array<() => Promise<boolean>>) {
    const getTransfer = vi.fn();
    for (const answer of answers) getTransfer.mockImplementationOnce(answer);
    const getProfile = vi.fn(async () => me);
    registerFakeRemoteDataService({ getTransfer, getProfile });
    const view = renderInStack(
      <TransferPinScreen phoneCon="09250000002" amountCon="1000" name="Ko Ko" />,
    );
    const pin = screen.getByLabelText("pinCode", { selector: "input" });
    const send = () => userEvent.click(screen.getByRole("button", { name: "transfer" }));
    return { ...view, getTransfer, getProfile, pin, send };
  }

  it("shows who gets what, sends nothing on the sixth digit nor with five", async () => {
    const { getTransfer, pin, send } = servePin([]);
    expect(screen.getByText("Ko Ko")).toBeInTheDocument();
    expect(screen.getByText("09250000002")).toBeInTheDocument();
    expect(screen.getByText("1000")).toBeInTheDocument();
    await userEvent.type(pin, "12345");
    await send();
    expect(screen.getByText("otpMustHaveSixNumbers")).toBeInTheDocument();
    // Completes the PIN to 123456 without pressing the button: a full PIN alone must not send.
    await userEvent.type(pin, "6");
    expect(getTransfer).not.toHaveBeenCalled();
  });

  it("after a refusal keeps the PIN; the retry carries a new key; success opens the success page", async () => {
    // Keeps the second attempt open until the test resolves it, so that the double press below
    // meets a transfer still in progress.
    const answer = deferred<boolean>();
    const { getTransfer, pin, send, opened } = servePin([
      () => Promise.reject(refusal("The PIN code is wrong.")),
      () => answer.promise,
    ]);
    await userEvent.type(pin, "000000");
    await send();
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(serverMessage("The PIN code is wrong."), true),
    );
    expect(pin).toHaveValue("000000");

    // The refused PIN is still in the field, so it has to be cleared before the new one is typed.
    await userEvent.clear(pin);
    await userEvent.type(pin, "123456");
    const button = screen.getByRole("button", { name: "transfer" });
    await userEvent.click(button);
    await userEvent.click(button);
    // Two calls in all: the refused attempt and the first of the two presses. The second press,
    // made while the transfer was pending, added none.
    expect(getTransfer).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve(true));
    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["SuccessRoute"]));

    // The first three arguments are amount, phone and PIN; the fourth holds the options with the
    // idempotency key.
    const [first, second] = getTransfer.mock.calls as unknown[][];
    expect(first?.slice(0, 3)).toEqual(["1000", "09250000002", "000000"]);
    expect(second?.slice(0, 3)).toEqual(["1000", "09250000002", "123456"]);
    const keyOf = (call: unknown[] | undefined) =>
      (call?.[3] as { idempotencyKey?: string } | undefined)?.idempotencyKey;
    // Without this check, a missing first key would still differ from the second and the next
    // assertion would pass.
    expect(keyOf(first)).toEqual(expect.any(String));
    // Nothing moved on the refusal: the corrected attempt is a move of its own.
    expect(keyOf(second)).not.toEqual(keyOf(first));
  });
});
