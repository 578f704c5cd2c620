/*
 * Checks how detail controllers are shared, reloaded and backed by kept answers, using a provider
 * container without any screen. Each test registers a fake service before it listens, because
 * listening creates the controller and creation starts the request. `vi.waitFor` then polls the
 * state until the answer has come through. The last test needs its steps in order: a first
 * successful load leaves the answer that the later failing one falls back to.
 */
import { HttpFailure } from "../../data/http-failure";
import { serverMessage } from "../../platform/message";
import { AsyncValue, ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { detailStub, registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import { detailHistoryProviders } from "./detail-history-notifiers";
import { transationDetailParam } from "./transation-detail-param";

// The fakes sit in one global registry, so they are removed before another test registers its own.
afterEach(() => serviceRegistry.reset());

describe("detail controllers", () => {
  it("share one controller per transaction and load again on every new opening", async () => {
    const getTopupDetailHistory = vi.fn((id: string) => Promise.resolve({ id, phone: "0925" }));
    registerFakeRemoteDataService({
      getTransactionDetail: detailStub({ TOPUP: getTopupDetailHistory }),
    });
    const container = new ProviderContainer();
    const p = detailHistoryProviders.TOPUP(transationDetailParam("5", "TOPUP"));
    const stopA = container.listen(p, () => {});
    // This parameter is a separate object with the same id and type. It must lead to the same
    // controller, which the single request counted below proves.
    const stopB = container.listen(
      detailHistoryProviders.TOPUP({ id: "5", type: "TOPUP" }),
      () => {},
    );
    await vi.waitFor(() =>
      expect(container.read(p).state).toEqual(AsyncValue.data({ id: "5", phone: "0925" })),
    );
    expect(getTopupDetailHistory).toHaveBeenCalledTimes(1);
    expect(getTopupDetailHistory).toHaveBeenCalledWith("5");

    stopA();
    stopB();
    // A controller is dropped after its last listener leaves; this short real wait gives that time
    // to happen before the provider is listened to again.
    await new Promise((r) => setTimeout(r, 10));
    container.listen(p, () => {});
    // The count goes from 1 to 2: the new opening made a new controller instead of reusing the
    // finished one.
    await vi.waitFor(() => expect(getTopupDetailHistory).toHaveBeenCalledTimes(2));
  });

  it("shows the failure and loads again on retry", async () => {
    // The first call fails and the second succeeds, so the retry is told apart from the first load
    // by its result.
    const getTransferDetailHistory = vi
      .fn()
      .mockRejectedValueOnce(
        new HttpFailure("badResponse", {
          status: 404,
          data: { message: "Transaction not found." },
        }),
      )
      .mockResolvedValueOnce({ id: "9", transferUser: { name: "Su" } });
    registerFakeRemoteDataService({
      getTransactionDetail: detailStub({ TRANSFER: getTransferDetailHistory }),
    });
    const container = new ProviderContainer();
    const p = detailHistoryProviders.TRANSFER(transationDetailParam("9", "TRANSFER"));
    container.listen(p, () => {});
    // The server's own text must reach the state as the message, not a general one for status 404.
    await vi.waitFor(() =>
      expect(container.read(p).state).toEqual(
        AsyncValue.error(serverMessage("Transaction not found.")),
      ),
    );
    // This is what the screen's retry does. The listener is still attached, so the provider is
    // built again and sends a second request.
    container.invalidate(p);
    await vi.waitFor(() => expect(container.read(p).state.kind).toBe("data"));
    expect(getTransferDetailHistory).toHaveBeenCalledTimes(2);
  });
});

describe("a kept detail", () => {
  it("is shown with its time when the server cannot be reached, and only for the transaction opened", async () => {
    const record = { id: "9", transferUser: { name: "Ko Ko", phone: "09250000003" } };
    registerFakeRemoteDataService({
      getTransactionDetail: detailStub({ TRANSFER: () => Promise.resolve(record) }),
    });
    const container = new ProviderContainer();
    const opened = detailHistoryProviders.TRANSFER(transationDetailParam("9", "TRANSFER"));
    const stop = container.listen(opened, () => {});
    await vi.waitFor(() => expect(container.read(opened).state).toEqual(AsyncValue.data(record)));
    // A fresh answer carries no time; this is the difference the later `asOf` check relies on.
    expect(container.read(opened).asOf).toBeUndefined();
    stop();

    // The controller takes its service when it is created, so the failing fake is registered
    // before the next one is made.
    registerFakeRemoteDataService({
      getTransactionDetail: detailStub({
        TRANSFER: () => Promise.reject(new HttpFailure("connectionError")),
      }),
    });
    container.invalidate(opened);
    container.listen(opened, () => {});
    await vi.waitFor(() => expect(container.read(opened).state).toEqual(AsyncValue.data(record)));
    // The record equals the earlier one, so the time is the sole sign that it is a kept answer.
    expect(container.read(opened).asOf).toEqual(expect.any(Number));

    // Transaction 10 was never loaded. It has to end in an error, because showing the kept record
    // of 9 would present the wrong transaction.
    const other = detailHistoryProviders.TRANSFER(transationDetailParam("10", "TRANSFER"));
    container.listen(other, () => {});
    await vi.waitFor(() => expect(container.read(other).state.kind).toBe("error"));
  });
});
