/*
 * Checks when BannerWidget mounts the carousel, which takes both an idle moment and a tab on top.
 * The carousel module is mocked and idle callbacks are collected in a queue, so the test decides
 * when idle work runs. Visibility changes by rendering the same tree again with another
 * ActiveScope value.
 */
import { act, render, screen } from "@testing-library/react";
import type { BannerImage } from "../../model";
import { ActiveScope } from "../../platform/navigator";
import { ProviderContainer, ProviderScope } from "../../platform/providers";
import { serviceRegistry } from "../../platform/service-registry";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { Labels } from "../../testing/labels";
import { BannerWidget } from "./banner-widget";

// The carousel stands in for itself: what matters here is when it is set up.
const setUp = vi.fn();
vi.mock("./banner-carousel", () => ({
  BannerCarousel: () => {
    // Touched only when the component renders: vi.mock is hoisted above the const, so the factory
    // itself could run too early to read it.
    setUp();
    return <p>carousel</p>;
  },
}));

afterEach(() => {
  serviceRegistry.reset();
  vi.unstubAllGlobals();
});

describe("the banner carousel", () => {
  it("is set up only once the tab is shown, and stays when the tab is covered again", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    const idleMoment = () =>
      act(async () => {
        // splice(0) empties the queue first, so a callback queued by one of these waits for the
        // next idle moment.
        for (const run of idle.splice(0)) run();
      });
    const banners: readonly BannerImage[] = [{ id: "1" }, { id: "2" }];
    registerFakeService({ getBanners: () => Promise.resolve(banners) });
    const container = new ProviderContainer();
    const tab = (shown: boolean) => (
      <ProviderScope container={container}>
        <Labels locale="en">
          <ActiveScope active={shown}>
            <BannerWidget />
          </ActiveScope>
        </Labels>
      </ProviderScope>
    );

    const view = render(tab(false));
    // While covered, the widget's effect returns before it asks for an idle moment.
    expect(idle).toHaveLength(0);
    await idleMoment();
    expect(screen.queryByText("carousel")).toBeNull();

    view.rerender(tab(true));
    await idleMoment();
    // findByText waits, because the module arrives through a dynamic import after the idle
    // callback.
    expect(await screen.findByText("carousel")).toBeInTheDocument();

    view.rerender(tab(false));
    expect(screen.getByText("carousel")).toBeInTheDocument();
    expect(setUp).toHaveBeenCalled();
  });
});
