/*
 * Checks how the banner notifier goes from loading to data or to an error, and how long the
 * container keeps it. Each test registers its fake service before the first read, because the
 * notifier looks the service up and starts loading while it is constructed. Each also builds its
 * own container, so no notifier passes from one test to another; the service registry is shared
 * and is reset after each test.
 */
import { HttpFailure } from "../../data/http-failure";
import type { BannerImage } from "../../model";
import { appMessage, serverMessage } from "../../platform/message";
import { AsyncValue, ProviderContainer } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { bannersProvider } from "./banner-notifier";

/**
 * The ids run 2, 1, 3, so sorting them anywhere on the way would fail the server order test.
 */
const banners: BannerImage[] = [
  { id: "2", url: "https://img.example/2.png" },
  { id: "1", url: "https://img.example/1.png" },
  { id: "3" },
];

afterEach(() => serviceRegistry.reset());

describe("BannerNotifier", () => {
  it("starts loading and then holds the banners in server order", async () => {
    // The reply is held open so that the loading state can be checked before it arrives.
    const answer = deferred<readonly BannerImage[]>();
    const getBanners = vi.fn(() => answer.promise);
    registerFakeService({ getBanners });
    const container = new ProviderContainer();

    const notifier = container.read(bannersProvider);
    expect(notifier.state).toEqual(AsyncValue.loading());
    answer.resolve(banners);
    await vi.waitFor(() => expect(notifier.state).toEqual(AsyncValue.data(banners)));
    expect(getBanners).toHaveBeenCalledTimes(1);
  });

  // Only the failure that carries the server's own text shows that text; the other two map to
  // messages of the app.
  it.each([
    [
      "a refusal with a message",
      new HttpFailure("badResponse", { status: 500, data: { message: "Banners are resting" } }),
      serverMessage("Banners are resting"),
    ],
    ["no network", new HttpFailure("connectionError"), appMessage("noInternetConnection")],
    [
      "an unreadable reply",
      new TypeError("banners: expected list"),
      appMessage("somethingWentWrong"),
    ],
  ])("publishes an error for %s", async (_name, failure, message) => {
    registerFakeService({ getBanners: () => Promise.reject(failure) });
    const notifier = new ProviderContainer().read(bannersProvider);
    await vi.waitFor(() => expect(notifier.state).toEqual(AsyncValue.error(message)));
  });

  it("loads once per run and again only when discarded", async () => {
    const getBanners = vi.fn(() => Promise.resolve(banners));
    registerFakeService({ getBanners });
    const container = new ProviderContainer();

    const first = container.read(bannersProvider);
    const unlisten = container.listen(bannersProvider, () => {});
    unlisten();
    // Nobody uses it now, yet it stays: the banners live for the whole run.
    await new Promise((r) => setTimeout(r, 20));
    // Compared by identity: an equal but newly built notifier would mean a second load.
    expect(container.read(bannersProvider)).toBe(first);
    expect(getBanners).toHaveBeenCalledTimes(1);

    container.invalidate(bannersProvider);
    const retried = container.read(bannersProvider);
    expect(retried).not.toBe(first);
    // The replacement starts from loading and not from the old banners, although the same list is
    // about to arrive.
    expect(retried.state).toEqual(AsyncValue.loading());
    await vi.waitFor(() => expect(retried.state).toEqual(AsyncValue.data(banners)));
    // One call for each of the two notifiers.
    expect(getBanners).toHaveBeenCalledTimes(2);
  });
});
