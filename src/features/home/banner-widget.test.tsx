/*
 * Renders the banner area over a fake service and checks what is on the page: dots, pictures,
 * placeholder boxes, and the error view with its retry. The first render reads the provider and so
 * starts the load, which is why the fake is registered before rendering in each test. Tests with a
 * ready list go through one helper that also waits for the reply; the retry test steers its two
 * replies by hand.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpFailure } from "../../data/http-failure";
import type { BannerImage } from "../../model";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { stubLayoutObservers } from "../../testing/media-stubs";
import { renderWithScope } from "../../testing/render-with-scope";
import { BannerWidget } from "./banner-widget";

beforeEach(() => stubLayoutObservers());
afterEach(() => {
  serviceRegistry.reset();
  vi.unstubAllGlobals();
});

/**
 * Leaves the url key out entirely when there is none, instead of setting it to undefined.
 */
const banner = (id: string, url?: string): BannerImage =>
  url === undefined ? { id } : { id, url };

/**
 * The indicator renders nothing for a count of zero, so a missing row is read as no dots, not as a
 * failed lookup.
 */
function dots() {
  const row = screen.queryByTestId("banner-dots");
  return row === null ? [] : Array.from(row.children);
}

async function showBanners(banners: readonly BannerImage[]) {
  registerFakeService({ getBanners: () => Promise.resolve(banners) });
  const view = renderWithScope(<BannerWidget />);
  // An empty async act lets the resolved reply and the state update it causes run, so the banners
  // are drawn when the helper returns.
  await act(async () => {});
  return view;
}

describe("BannerWidget", () => {
  it("leaves an empty carousel area and no dots for an empty list", async () => {
    await showBanners([]);
    expect(dots()).toHaveLength(0);
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("shows one active dot for a single banner", async () => {
    await showBanners([banner("1", "https://img.example/1.png")]);
    expect(dots()).toHaveLength(1);
    expect(dots()[0]).toHaveAttribute("data-active", "true");
  });

  it("shows one row of dots, one per banner, the first active, and a box for a banner without url", async () => {
    const { container } = await showBanners([
      banner("1", "https://img.example/1.png"),
      banner("2"),
      banner("3", "https://img.example/3.png"),
    ]);
    expect(dots().map((d) => d.getAttribute("data-active"))).toEqual(["true", "false", "false"]);
    // The dots are the only marks of the position: no second row on the pictures.
    expect(container.querySelectorAll("span")).toHaveLength(3);
    // Two of the three banners have a url; the middle one becomes the placeholder box.
    expect(document.querySelectorAll("img")).toHaveLength(2);
    expect(screen.getAllByTestId("banner-placeholder")).toHaveLength(1);
  });

  it("shows the failure in the banner area and loads again on Retry", async () => {
    const second = deferred<readonly BannerImage[]>();
    // The first load is refused and the second stays open until the test resolves it, which leaves
    // time to see the loading view in between.
    const getBanners = vi
      .fn<() => Promise<readonly BannerImage[]>>()
      .mockRejectedValueOnce(new HttpFailure("connectionError"))
      .mockReturnValueOnce(second.promise);
    registerFakeService({ getBanners });
    renderWithScope(<BannerWidget />);

    await screen.findByText("noInternetConnection");
    await userEvent.click(screen.getByRole("button", { name: "retry" }));
    // Retry invalidates the provider, and the new notifier begins in loading, so the error view
    // gives way before any reply.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => second.resolve([banner("1", "https://img.example/1.png")]));
    expect(dots()).toHaveLength(1);
    expect(getBanners).toHaveBeenCalledTimes(2);
    expect(within(document.body).queryByText("noInternetConnection")).toBeNull();
  });
});
