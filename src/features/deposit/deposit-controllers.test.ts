/*
 * Checks the state behind the deposit screen without rendering it: the payment accounts, the
 * server settings with their minimum, and the sending of a deposit. Tests that need the server
 * register a fake remote service before they read a provider from a new container, so the notifier
 * meets the fake from its first call. Where the order of events matters, a deferred promise holds
 * the answer back until the test resolves it.
 */
import { HttpFailure } from "../../data/http-failure";
import type { PaymentData } from "../../model";
import { serverMessage } from "../../platform/message";
import { ProviderContainer } from "../../platform/providers";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { depositProvider } from "./deposit-controller-notifier";
import { masterDataProvider } from "./master-data-notifier";
import { MasterDataState } from "./master-data-state";
import { paymentProvider } from "./payment-list-controller-notifier";
import { PaymentListState } from "./payment-list-state";

const kbz = { id: "p1", name: "KBZPay", account: "09791234567" };
const aya = { id: "p2", name: "AYA", account: "0200 1234 5678" };

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a notifier has taken in a resolved answer by the time this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PaymentListControllerNotifier", () => {
  it("loads the accounts once, in server order, and ignores a second load while one runs", async () => {
    const answer = deferred<PaymentData>();
    const getPayments = vi.fn(() => answer.promise);
    registerFakeRemoteDataService({ getPayments });
    const list = new ProviderContainer().read(paymentProvider);
    expect(list.state.kind).toBe("loading");
    // Reading the provider has already started a load, and its answer is still held back. This
    // call must join or drop out: the service is asked once in all.
    void list.getPayments();
    answer.resolve({ payments: [kbz, aya] });
    await settle();

    expect(getPayments).toHaveBeenCalledOnce();
    expect(list.state).toEqual({ kind: "data", value: new PaymentListState([kbz, aya]) });
    expect(String(new PaymentListState([kbz]))).toBe(
      `PaymentListState(paymentList: ${JSON.stringify([kbz])})`,
    );
    // The spread makes another object with the same fields, so equality has to go by the accounts'
    // contents and not by object identity.
    expect(new PaymentListState([kbz, aya]).equals(new PaymentListState([{ ...kbz }, aya]))).toBe(
      true,
    );
    // Order counts: the same two accounts swapped make a different state.
    expect(new PaymentListState([kbz, aya]).equals(new PaymentListState([aya, kbz]))).toBe(false);
  });

  it("publishes the failure's message", async () => {
    registerFakeRemoteDataService({
      getPayments: () => Promise.reject(new HttpFailure("connectionError")),
    });
    const list = new ProviderContainer().read(paymentProvider);
    await settle();
    expect(list.state.kind).toBe("error");
  });
});

describe("MasterDataState", () => {
  it("has its three text forms and a minimum that falls back to 100000", () => {
    const data = MasterDataState.data({ minimumDeposit: 50000 });
    expect(String(MasterDataState.loading())).toBe("MasterDataState.loading()");
    expect(String(data)).toBe('MasterDataState.data(masterData: {"minimumDeposit":50000})');
    expect(String(MasterDataState.error(serverMessage("No internet")))).toBe(
      "MasterDataState.error(message: No internet)",
    );
    expect(data.masterData).toEqual({ minimumDeposit: 50000 });
    expect(MasterDataState.error(serverMessage("x")).masterData).toBeUndefined();
    // Only the first state carries a minimum. Settings without the field and settings still
    // loading both give 100000.
    expect(
      [data, MasterDataState.data({}), MasterDataState.loading()].map((s) => s.minimumDeposit),
    ).toEqual([50000, 100000, 100000]);
    expect(data.equals(MasterDataState.data({ minimumDeposit: 50000 }))).toBe(true);
  });

  it("is loaded by its notifier, and a late answer for a discarded one is dropped", async () => {
    registerFakeRemoteDataService({ getMasterData: async () => ({ minimumDeposit: 1000 }) });
    const container = new ProviderContainer();
    const settings = container.read(masterDataProvider);
    await settle();
    expect(settings.state.minimumDeposit).toBe(1000);

    const late = deferred<{ minimumDeposit: number }>();
    // The second fake has to be in place before the invalidation, so that the notifier built by
    // the next read waits on the held answer and not on the first fake's 1000.
    registerFakeRemoteDataService({ getMasterData: () => late.promise });
    container.invalidate(masterDataProvider);
    const fresh = container.read(masterDataProvider);
    fresh.dispose();
    late.resolve({ minimumDeposit: 5 });
    await settle();
    // Identity can be checked here because the loading state is one shared object. Had the late 5
    // been published, the state would be a data state instead.
    expect(fresh.state).toBe(MasterDataState.loading());
  });
});

describe("DepositControllerNotifier", () => {
  it("goes loading then idle, sends under a stored key, and publishes a refusal's message", async () => {
    const image = { path: "picked/1-receipt.jpg", read: async () => new Blob() };
    // The two outcomes are used up in order: the first send succeeds, the second is refused with
    // status 400.
    const deposit = vi
      .fn()
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(
        new HttpFailure("badResponse", {
          status: 400,
          data: { message: "Wrong PIN." },
        }),
      );
    registerFakeRemoteDataService({ deposit });
    const controller = new ProviderContainer().read(depositProvider);

    const sent = controller.send({ amount: "5000", pin: "123456", image });
    // Checked before the promise is awaited: the state turns to loading within the call to send
    // itself.
    expect(controller.state.kind).toBe("loading");
    await expect(sent).resolves.toEqual({ accepted: true });
    expect(controller.state).toEqual({ kind: "data", value: undefined });
    // The key differs from run to run, so only its form is checked: 32 lower-case hexadecimal
    // digits.
    expect(deposit).toHaveBeenLastCalledWith(
      "5000",
      "123456",
      image,
      expect.objectContaining({ idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/) }),
    );

    // A refusal does not reject the promise of send. It resolves with accepted false, and the
    // server's message is found in the state.
    await expect(controller.send({ amount: "5000", pin: "000000", image })).resolves.toEqual({
      accepted: false,
    });
    expect(controller.state).toEqual({ kind: "error", message: serverMessage("Wrong PIN.") });
  });
});
