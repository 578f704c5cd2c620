/*
 * Tests the detail providers in a bare container, without rendering: listeners take the place of
 * screens, and the call counts of the fake service show when a load took place. The fakes are
 * registered before a provider is first used, because a notifier takes the service from the
 * registry as it is built.
 */
import { HttpFailure } from "../../data/http-failure";
import { AsyncValue, ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService } from "../../testing/fake-remote-data-service";
import {
  topupDetailHistoryProvider,
  transferDetailHistoryProvider,
} from "./detail-history-notifiers";
import { transationDetailParam } from "./transation-detail-param";

// The registry is shared by the tests, so the fakes of one must not remain for the next.
afterEach(() => serviceRegistry.reset());

describe("detail controllers", () => {
  it("share one controller per transaction and load again on every new opening", async () => {
    const getTopupDetailHistory = vi.fn((id: string) => Promise.resolve({ id, phone: "0925" }));
    registerFakeRemoteDataService({ getTopupDetailHistory });
    const container = new ProviderContainer();
    const p = topupDetailHistoryProvider(transationDetailParam("5", "TOPUP"));
    const stopA = container.listen(p, () => {});
    // A separate object with the same id and type has to reach the same controller, so the two
    // listeners cause one fetch.
    const stopB = container.listen(
      topupDetailHistoryProvider({ id: "5", type: "TOPUP" }),
      () => {},
    );
    await vi.waitFor(() =>
      expect(container.read(p).state).toEqual(AsyncValue.data({ id: "5", phone: "0925" })),
    );
    expect(getTopupDetailHistory).toHaveBeenCalledTimes(1);
    expect(getTopupDetailHistory).toHaveBeenCalledWith("5", "TOPUP");

    stopA();
    stopB();
    // Gives the container time to drop the controller after its last listener left; the second
    // fetch then shows that a new one was built.
    await new Promise((r) => setTimeout(r, 10));
    container.listen(p, () => {});
    await vi.waitFor(() => expect(getTopupDetailHistory).toHaveBeenCalledTimes(2));
  });

  it("shows the failure and loads again on retry", async () => {
    const getTransferDetailHistory = vi
      .fn()
      .mockRejectedValueOnce(
        new HttpFailure("badResponse", {
          status: 404,
          data: { message: "Transaction not found." },
        }),
      )
      .mockResolvedValueOnce({ id: "9", transferUser: { name: "Su" } });
    registerFakeRemoteDataService({ getTransferDetailHistory });
    const container = new ProviderContainer();
    const p = transferDetailHistoryProvider(transationDetailParam("9", "TRANSFER"));
    container.listen(p, () => {});
    // The message from the server's answer is expected here, not a general text for the status.
    await vi.waitFor(() =>
      expect(container.read(p).state).toEqual(AsyncValue.error("Transaction not found.")),
    );
    // The retry button of the detail screen does the same.
    container.invalidate(p);
    await vi.waitFor(() => expect(container.read(p).state.kind).toBe("data"));
    expect(getTransferDetailHistory).toHaveBeenCalledTimes(2);
  });
});
