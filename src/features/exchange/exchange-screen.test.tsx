/*
 * Runs the exchange screen against a fake data service, from typing an amount to the success page.
 * `serve` registers the fake and must come before `open`, which renders the screen, waits for the
 * balance and hands back the field and a `press` helper; `enterPin` then completes the dialog. The
 * cases cover refused amounts, what the field holds after typing, a successful exchange, and a
 * failed request that is retried.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { getMessage } from "../../data/failure-message";
import { HttpFailure } from "../../data/http-failure";
import type { Profile } from "../../model";
import { AMOUNT_CASES, enterAmount } from "../../testing/amount-entries";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { showSnackBar } from "../../ui/snack-bar";
import { ExchangeScreen, pointsToExchange } from "./exchange-screen";

// Replaces the real snack bar with a mock, so a test can check which message was asked for without
// rendering it.
vi.mock("../../ui/snack-bar", () => import("../../testing/snack-bar-mock"));

/**
 * Without an amount the profile has no gift wallet at all, which is a different case from a wallet
 * holding "0".
 */
const withGift = (amount?: string): Profile => ({
  id: "u1",
  isPinCode: true,
  kycStatus: { status: "approved" },
  ...(amount === undefined ? {} : { secondaryWallet: { amount } }),
});

/**
 * Returns the spies themselves, so a test can count calls or, as the retry test does, queue other
 * answers after registration.
 */
function serve(profile: Profile, exchange: () => Promise<boolean> = async () => true) {
  const getProfile = vi.fn(async () => profile);
  const exchangeSpy = vi.fn(exchange);
  registerFakeRemoteDataService({ getProfile, exchange: exchangeSpy });
  return { getProfile, exchange: exchangeSpy };
}

/**
 * Waiting for the balance text means the profile has arrived before anything is typed; validation
 * compares the entry with that balance.
 */
async function open(balance: string) {
  const view = renderInStack(<ExchangeScreen />);
  await screen.findByText(balance);
  const field = screen.getByRole("textbox", { name: "exchangePoints" });
  const press = () => userEvent.click(screen.getByRole("button", { name: "exchange" }));
  return { ...view, field, press };
}

/**
 * The PIN field appears with the dialog, so it is awaited. No confirm button is pressed here:
 * typing the PIN is enough to send.
 */
const enterPin = async (pin = "123456") =>
  userEvent.type(await screen.findByLabelText("enterYourPinCode", { selector: "input" }), pin);

// The mocked function is shared by the tests in this file, so calls recorded by an earlier one
// would otherwise count.
beforeEach(() => vi.mocked(showSnackBar).mockClear());

describe("ExchangeScreen", () => {
  it.each([
    ["120", "120", undefined],
    ["120", "121", "notEnoughPoint"],
    ["120", "0", "invalidPoint"],
    ["120", "", "pleaseFillField"],
    [undefined, "1", "notEnoughPoint"],
  ])("with %s gift points, %j is answered with %s", async (gift, entry, message) => {
    serve(withGift(gift));
    const { field, press } = await open(gift ?? "0");
    // For the empty entry the field is left untouched, and the press alone must bring up the
    // message.
    if (entry !== "") await userEvent.type(field, entry);
    await press();
    if (message === undefined) {
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
    } else {
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it.each(AMOUNT_CASES)("$mode $entry: the field holds $held, $message", async (amount) => {
    const { exchange } = serve(withGift("1000"));
    const { field, press } = await open("1000");
    await enterAmount(field, amount.entry, amount.mode);
    expect(field).toHaveValue(amount.held);
    await press();
    if (amount.message !== undefined) {
      expect(screen.getByText(amount.message)).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
      return;
    }
    await enterPin();
    await waitFor(() => expect(exchange).toHaveBeenCalledOnce());
    // The fake is declared without parameters, so the recorded call is cast before its first
    // argument, the amount, can be read.
    expect((exchange.mock.calls[0] as unknown[] | undefined)?.[0]).toBe(amount.held);
  });

  it("reads the field as whole points", () => {
    // "007" loses its leading zeros, while "12.5" fails the digits-only check and becomes 0
    // instead of being cut to 12.
    expect(["120", "007", "12.5", "x", ""].map(pointsToExchange)).toEqual([
      "120",
      "7",
      "0",
      "0",
      "0",
    ]);
  });

  it("exchanges with the PIN, reloads the profile and shows the success page", async () => {
    const { exchange, getProfile } = serve(withGift("500"));
    const { field, press, opened } = await open("500");
    // These are the Myanmar digits for 120; the field must turn them into ASCII digits before the
    // amount is validated or sent.
    await userEvent.type(field, "၁၂၀");
    expect(field).toHaveValue("120");
    await press();
    await enterPin("123456");

    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["SuccessRoute"]));
    expect(exchange).toHaveBeenCalledExactlyOnceWith(
      "120",
      "123456",
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    // One load is for opening the screen, the second follows the invalidation after the success.
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a lost answer, keeps the points, sends nothing twice, and a retry reuses the key", async () => {
    const answer = deferred<boolean>();
    const { exchange } = serve(withGift("500"));
    // The first request fails at once. The second stays pending until `answer` is resolved, which
    // holds the dialog in its waiting state long enough to be inspected.
    exchange
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockImplementationOnce(() => answer.promise);
    const { field, press } = await open("500");
    await userEvent.type(field, "200");
    await press();
    await enterPin("000000");
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(
        getMessage(new HttpFailure("connectionError")),
        true,
      ),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field).toHaveValue("200");

    // The amount is not typed again: the field kept 200, so this is the same exchange with a
    // different PIN.
    await press();
    await enterPin("123456");
    expect(screen.getByRole("status")).toHaveTextContent("pleaseWait");
    // The dialog covers the page: its button cannot be pressed meanwhile.
    expect(screen.queryByRole("button", { name: "exchange" })).toBeNull();
    expect(exchange).toHaveBeenCalledTimes(2);
    const [first, second] = exchange.mock.calls as unknown as [
      [string, string, { idempotencyKey: string }],
      [string, string, { idempotencyKey: string }],
    ];
    expect(second[2].idempotencyKey).toEqual(expect.any(String));
    // The same key on both requests is what marks the retry as a repeat of the first exchange,
    // even though the PIN changed.
    expect(second[2].idempotencyKey).toBe(first[2].idempotencyKey);
    // Resolved inside `act` so that the resulting React updates are applied before the test ends.
    await act(async () => answer.resolve(true));
  });
});
