/*
 * Drives the whole deposit screen as a user would, with a fake remote service behind it and the
 * snack bar and clipboard replaced by mocks. A test first calls serve to set the server's answers,
 * then open to render the screen, and only then types, attaches a receipt, confirms and enters the
 * PIN. What reached the server is read from the spy that serve returns; what the user was told is
 * read from the page and the snack bar mock. Texts appear as their localization keys, such as
 * "amountBelowMinimum".
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import type { PickedFile } from "../../data/picked-file";
import type { MasterData, PaymentData } from "../../model";
import { copyText } from "../../platform/clipboard";
import { appMessage, serverMessage } from "../../platform/message";
import { AMOUNT_CASES, enterAmount } from "../../testing/amount-entries";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { renderInStack } from "../../testing/render-in-stack";
import { showSnackBar } from "../../ui/snack-bar";
import { imagePickController } from "../account/image-controller";
import { DepositScreen } from "./deposit-screen";

// Vitest lifts these mocks above the imports, so the screen and its dialog get the same mocked
// functions that the tests inspect.
vi.mock("../../ui/snack-bar", () => import("../../testing/snack-bar-mock"));
vi.mock("../../platform/clipboard", () => ({ copyText: vi.fn(async () => true) }));

const receipt: PickedFile = {
  path: "picked/1-receipt.jpg",
  read: async () => new Blob(["jpeg"], { type: "image/jpeg" }),
};
const payments: PaymentData = {
  payments: [
    { id: "p1", name: "KBZPay", account: "09791234567" },
    { id: "p2", name: "AYA Bank", account: "0200 1234 5678" },
  ],
};

/**
 * Must run before open, because the screen loads accounts and settings as it mounts. The returned
 * spy wraps the default answer, so a test can queue one-time failures on it and later calls fall
 * back to success.
 */
function serve(options: { masterData?: MasterData; deposit?: () => Promise<boolean> } = {}) {
  const deposit = vi.fn(options.deposit ?? (async () => true));
  registerFakeRemoteDataService({
    getPayments: async () => payments,
    // Empty settings leave the minimum unknown, which the screen shows as 100000.
    getMasterData: async () => options.masterData ?? {},
    deposit,
  });
  return deposit;
}

beforeEach(() => {
  // The mock is shared by the whole file. Without clearing it, a message shown in an earlier test
  // could satisfy a later expectation.
  vi.mocked(showSnackBar).mockClear();
  // jsdom has no object addresses; the preview only needs one.
  Object.assign(URL, { createObjectURL: () => "blob:receipt", revokeObjectURL: () => {} });
});

/**
 * Returns once the accounts are on the page. The settings come from a separate request, so a test
 * that depends on the server's minimum also waits for the amount's placeholder to show it.
 */
async function open() {
  const view = renderInStack(<DepositScreen />);
  await screen.findByText("KBZPay");
  const amount = screen.getByRole("textbox", { name: "amount" });
  const attach = () =>
    act(() => {
      // Sets the picked file directly instead of going through the gallery. The surrounding act
      // flushes the re-render, so the remove button is there when attach returns.
      view.providers.read(imagePickController).state = receipt;
    });
  const confirm = () => userEvent.click(screen.getByRole("button", { name: "confirm" }));
  return { ...view, amount, attach, confirm };
}

async function enterPin(pin = "123456") {
  // The dialog appears some time after the tap on confirm, hence the waiting query. The selector
  // limits the match to the input element, should something else carry the same label.
  const field = await screen.findByLabelText("enterYourPinCode", { selector: "input" });
  await userEvent.type(field, pin);
}

describe("DepositScreen", () => {
  it("takes the minimum from the server, or 100000 without it", async () => {
    serve();
    const { amount, confirm, unmount } = await open();
    expect(amount).toHaveAttribute("placeholder", "forExample 100000");
    expect(screen.getByText("depositInfo 100000")).toBeInTheDocument();
    // One below the fallback minimum of 100000, the largest whole amount that must still be
    // refused.
    await userEvent.type(amount, "99999");
    await confirm();
    expect(screen.getByText("amountBelowMinimum")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first screen has to go before the second is rendered, or queries on the page would find
    // two of everything.
    unmount();

    serve({ masterData: { minimumDeposit: 50000 } });
    const second = await open();
    await waitFor(() => expect(second.amount).toHaveAttribute("placeholder", "forExample 50000"));
    // Exactly the minimum, which is accepted: the only thing left to stop the deposit is the
    // missing receipt.
    await userEvent.type(second.amount, "50000");
    await second.confirm();
    expect(screen.queryByText("amountBelowMinimum")).toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith(appMessage("receiptRequired"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(AMOUNT_CASES)("$mode $entry: the field holds $held, $message", async (entry) => {
    const deposit = serve({ masterData: { minimumDeposit: 1000 } });
    const { amount, attach, confirm } = await open();
    await waitFor(() => expect(amount).toHaveAttribute("placeholder", "forExample 1000"));
    await enterAmount(amount, entry.entry, entry.mode);
    // The held value is what the field keeps after its input filter, which may differ from what
    // was entered.
    expect(amount).toHaveValue(entry.held);
    // With a receipt attached, the amount alone decides whether the PIN dialog opens.
    attach();
    await confirm();
    if (entry.message !== undefined) {
      expect(screen.getByText(entry.message)).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
      return;
    }
    await enterPin();
    await waitFor(() => expect(deposit).toHaveBeenCalledOnce());
    // The first argument of the service call is the amount as text, exactly as the field holds it,
    // not a converted number.
    expect((deposit.mock.calls[0] as unknown[] | undefined)?.[0]).toBe(entry.held);
  });

  it("without a receipt marks the upload button and focuses it, until one is attached", async () => {
    const deposit = serve({ masterData: { minimumDeposit: 1000 } });
    const { amount, attach, confirm } = await open();
    expect(amount).toBeRequired();
    // With no amount either, both are marked and the amount, first, has the focus.
    await confirm();
    expect(amount).toBeInvalid();
    // Both entries are marked, but focus goes to the amount. The receipt button gets it only
    // further down, once 5000 has made the amount valid.
    expect(amount).toHaveFocus();
    expect(screen.getByRole("button", { name: "uploadImage" })).toHaveAttribute(
      "aria-invalid",
      "true",
    );
    await userEvent.type(amount, "5000");
    await confirm();
    expect(showSnackBar).toHaveBeenLastCalledWith(appMessage("receiptRequired"));
    const upload = screen.getByRole("button", { name: "uploadImage" });
    expect(upload).toHaveAttribute("aria-invalid", "true");
    expect(upload).toHaveFocus();
    expect(deposit).not.toHaveBeenCalled();
    attach();
    // Attaching swaps the upload button for the remove button, which carries no invalid mark.
    expect(screen.getByRole("button", { name: "removeImage" })).not.toHaveAttribute(
      "aria-invalid",
      "true",
    );
  });

  it("switches between attaching and removing the receipt", async () => {
    serve();
    const { attach } = await open();
    expect(screen.getByRole("button", { name: "uploadImage" })).toBeInTheDocument();
    attach();
    await userEvent.click(await screen.findByRole("button", { name: "removeImage" }));
    expect(await screen.findByRole("button", { name: "uploadImage" })).toBeInTheDocument();
  });

  it("copies the tapped account number and says which", async () => {
    serve();
    await open();
    await userEvent.click(screen.getByRole("button", { name: /AYA Bank/ }));
    expect(copyText).toHaveBeenCalledWith("0200 1234 5678");
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(
        appMessage("accountCopied", { account: "0200 1234 5678" }),
        false,
      ),
    );
  });

  it("sends amount, receipt and PIN, then returns to the shell without the receipt", async () => {
    const deposit = serve({ masterData: { minimumDeposit: 1000 } });
    const { amount, attach, confirm, opened, providers } = await open();
    await userEvent.type(amount, "5000");
    attach();
    await confirm();
    await enterPin("123456");

    // The list of opened routes must hold the shell and nothing else, so a second navigation would
    // fail here too.
    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(["NaviRoute"]));
    expect(deposit).toHaveBeenCalledExactlyOnceWith(
      "5000",
      "123456",
      receipt,
      expect.objectContaining({ idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    );
    expect(showSnackBar).toHaveBeenCalledWith(appMessage("depositSuccessfully"), false);
    // A receipt left in the controller would be offered again on the next visit; success has to
    // bring it back to undefined.
    expect(providers.read(imagePickController).state).toBeUndefined();
  });

  it("shows a refusal, keeps amount and receipt; a retry after a lost answer reuses the key", async () => {
    const refusal = new HttpFailure("badResponse", {
      status: 400,
      data: { message: "The PIN code is wrong." },
    });
    const deposit = serve({ masterData: { minimumDeposit: 1000 } });
    // Calls one to three fail in this order: refused by the server, connection lost, answer timed
    // out. The fourth finds the queue empty and succeeds.
    deposit
      .mockRejectedValueOnce(refusal)
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockRejectedValueOnce(new HttpFailure("receiveTimeout"));
    const { amount, attach, confirm } = await open();
    await userEvent.type(amount, "5000");
    attach();

    await confirm();
    await enterPin("000000");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(showSnackBar).toHaveBeenCalledWith(serverMessage("The PIN code is wrong."), true);
    expect(amount).toHaveValue("5000");
    expect(screen.getByRole("button", { name: "removeImage" })).toBeInTheDocument();

    // Calls two and three: the same amount, receipt and PIN. Both fail without an answer, so the
    // user cannot know whether the deposit went through.
    for (const pin of ["123456", "123456"]) {
      await confirm();
      await enterPin(pin);
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // Typing adds to the 5000 already in the field, so the fourth call sends 50000.
    await userEvent.type(amount, "0");
    await confirm();
    await enterPin("123456");
    await waitFor(() => expect(deposit).toHaveBeenCalledTimes(4));

    const keys = deposit.mock.calls.map(
      (call) => ((call as unknown[])[3] as { idempotencyKey: string }).idempotencyKey,
    );
    // A refusal ends the key; the answer lost after it keeps the next one for the retry.
    expect(keys[1]).not.toEqual(keys[0]);
    // The same key lets the repeated request be recognised as the same deposit and not a new one.
    expect(keys[2]).toEqual(keys[1]);
    // The amount is part of what identifies a deposit, so 50000 is a new one and may not use the
    // key of the unanswered 5000.
    expect(keys[3]).not.toEqual(keys[1]);
  });

  it("sends one deposit for repeated taps, and none while one is running", async () => {
    const answer = deferred<boolean>();
    const deposit = serve({ masterData: { minimumDeposit: 1000 }, deposit: () => answer.promise });
    const { amount, attach } = await open();
    await userEvent.type(amount, "5000");
    attach();
    const button = screen.getByRole("button", { name: "confirm" });
    // Both clicks are fired with nothing awaited between them, so the second arrives while the
    // first is still being handled.
    fireEvent.click(button);
    fireEvent.click(button);
    await enterPin();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(deposit).toHaveBeenCalledOnce();
    // Resolved within act so that the updates that follow a successful deposit are flushed before
    // the test ends.
    await act(async () => answer.resolve(true));
  });
});
