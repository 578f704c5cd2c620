/*
 * Runs the language page with the real locale provider, localization provider and device storage,
 * and checks texts, pressed tile, document language and stored code together. openLanguagePage
 * acts as an app start: it unmounts the previous page and builds a new container, while LocalDB
 * keeps its content between calls. A language that survives a second call must therefore have come
 * from storage. Containers are gathered in a shared list and disposed after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDB } from "../data/local-db";
import { NavigatorContext } from "../platform/navigator/navigator-context";
import type { NavigatorController } from "../platform/navigator/navigator-controller";
import { ProviderContainer, ProviderScope } from "../platform/providers";
import { stubFetchFromPublic } from "../testing/public-fetch";
import { LanguagePage } from "./language-page";
import { localeProvider } from "./locale-notifier";
import { LocalizationProvider } from "./localization-provider";

let containers: ProviderContainer[] = [];
/**
 * The page gets a navigator with nothing but pop, which is why the cast goes through unknown.
 */
const navigator = { pop: vi.fn() } as unknown as NavigatorController;

/** One run of the app showing the language page; storage outlives it, as on a device. */
async function openLanguagePage() {
  // Removes the page of the previous run; two pages at once would make the lookups by role
  // ambiguous.
  cleanup();
  const container = new ProviderContainer();
  containers.push(container);
  render(
    <ProviderScope container={container}>
      <LocalizationProvider>
        <NavigatorContext value={navigator}>
          <LanguagePage />
        </NavigatorContext>
      </LocalizationProvider>
    </ProviderScope>,
  );
  // The stored language has been read once this second read is answered.
  await act(() => container.read(localeProvider).onAppStart());
  return container;
}

const tile = (name: string) => screen.getByRole("button", { name });

/**
 * Returns the labels of all tiles marked as pressed, so comparing with a list of one also proves
 * that the other tile is not marked.
 */
function pressedTiles(): string[] {
  return screen.getAllByRole("button", { pressed: true }).map((button) => button.textContent ?? "");
}

beforeEach(async () => {
  // In place before any render, because the text files are fetched when a locale loads.
  stubFetchFromPublic();
  await LocalDB.clear();
  // Polls until the storage reads as empty, so a language stored by an earlier test cannot leak
  // into this one.
  await vi.waitFor(async () => expect(await LocalDB.getLan()).toBeUndefined());
});

afterEach(() => {
  // Unmounts first, so no mounted component is still using a container when it is disposed.
  cleanup();
  for (const container of containers) container.dispose();
  containers = [];
  vi.unstubAllGlobals();
});

describe("LanguagePage", () => {
  it("starts in Myanmar, switches everything to English at once, and keeps it after a restart", async () => {
    await openLanguagePage();
    expect(await screen.findByRole("heading", { name: "ဘာသာစကား" })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(["မြန်မာ"]);
    expect(document.documentElement.lang).toBe("my");

    await userEvent.click(tile("English"));
    expect(await screen.findByRole("heading", { name: "Language" })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(["English"]);
    expect(document.documentElement.lang).toBe("en");
    // The switch shows on screen without waiting for the write. Restarting before the code is
    // stored could start the next run in Myanmar.
    await vi.waitFor(async () => expect(await LocalDB.getLan()).toBe("en"));

    await openLanguagePage();
    expect(await screen.findByRole("heading", { name: "Language" })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(["English"]);

    await userEvent.click(tile("မြန်မာ"));
    expect(await screen.findByRole("heading", { name: "ဘာသာစကား" })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(["မြန်မာ"]);
  });

  it("returns to Myanmar after the store is cleared and the app restarts", async () => {
    await openLanguagePage();
    await userEvent.click(await screen.findByRole("button", { name: "English" }));
    await vi.waitFor(async () => expect(await LocalDB.getLan()).toBe("en"));

    // Nothing tells the running notifier about the cleared store; it reads storage only on start.
    await LocalDB.clear();
    // The running app keeps its language until the next start.
    expect(screen.getByRole("heading", { name: "Language" })).toBeInTheDocument();
    await vi.waitFor(async () => expect(await LocalDB.getLan()).toBeUndefined());

    await openLanguagePage();
    expect(await screen.findByRole("heading", { name: "ဘာသာစကား" })).toBeInTheDocument();
    expect(pressedTiles()).toEqual(["မြန်မာ"]);
  });

  it("shows each language beside its flag", async () => {
    await openLanguagePage();
    // The tiles are named by loaded texts, so wait for the page before looking them up.
    await screen.findByRole("heading", { name: "ဘာသာစကား" });
    // The image has an empty alt text and so no image role to query; it is found by its tag inside
    // the tile.
    const flag = (name: string) => tile(name).querySelector("img")?.getAttribute("src");
    expect([flag("English"), flag("မြန်မာ")]).toEqual([
      "/assets/svgs/united_states.svg",
      "/assets/svgs/myanmar.svg",
    ]);
  });
});
