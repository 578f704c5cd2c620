/*
 * Checks the life of the shared package list: one fetch while it is watched, a new instance with
 * its own fetch after the last watcher leaves, and a mapped error when the fetch fails. The
 * notifier starts loading in its constructor, so listening is enough to send the request, and the
 * cases poll for the state that follows.
 */
import { HttpFailure } from "../../data/http-failure";
import type { Package } from "../../model";
import { appMessage } from "../../platform/message";
import { AsyncValue, ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { packageListProvider } from "./package-list-provider";

const packages: Package[] = [
  { operatorCode: 101, packageType: "Data", packageName: "1GB", price: 1000, validity: "7 Days" },
  { operatorCode: 102, packageType: "Night", packageName: "3GB", price: 1500, validity: "1 Day" },
];

afterEach(() => serviceRegistry.reset());

describe("packageListProvider", () => {
  it("loads the list once while watched and afresh after the last watcher left", async () => {
    const getPackage = vi.fn(() => Promise.resolve(packages));
    registerFakeService({ getPackage });
    const container = new ProviderContainer();

    const stopHome = container.listen(packageListProvider, () => {});
    const stopTopup = container.listen(packageListProvider, () => {});
    const shared = container.read(packageListProvider);
    await vi.waitFor(() => expect(shared.state).toEqual(AsyncValue.data(packages)));
    expect(getPackage).toHaveBeenCalledTimes(1);

    stopTopup();
    stopHome();
    // Listening again before the old instance is gone could pick it up with its data, and the
    // second fetch would not happen.
    await vi.waitFor(() => expect(container.exists(packageListProvider)).toBe(false));
    container.listen(packageListProvider, () => {});
    // Nothing is awaited since the new listen, so the state is still loading, yet the constructor
    // has already made the second call.
    expect(container.read(packageListProvider).state).toEqual(AsyncValue.loading());
    expect(getPackage).toHaveBeenCalledTimes(2);
  });

  it("ends in an error when the list fails", async () => {
    // A connection error has no response to take a text from, so the state carries a message of
    // the app's own.
    registerFakeService({ getPackage: () => Promise.reject(new HttpFailure("connectionError")) });
    const container = new ProviderContainer();
    container.listen(packageListProvider, () => {});
    const notifier = container.read(packageListProvider);
    await vi.waitFor(() =>
      expect(notifier.state).toEqual(AsyncValue.error(appMessage("noInternetConnection"))),
    );
  });
});
