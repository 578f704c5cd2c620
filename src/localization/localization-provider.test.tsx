/*
 * Renders the provider around a small probe component and checks which texts reach the screen, and
 * what the page's lang attribute says, as the language loads or changes. A test stores a language
 * first if it needs one, then calls startApp, and then waits, because texts arrive only after the
 * first render. The probe records what it renders in `shown`, and startApp keeps its containers in
 * `containers`; both lists are emptied between tests.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDB } from "../data/local-db";
import { ProviderContainer, ProviderScope } from "../platform/providers";
import { stubFetchFromPublic } from "../testing/public-fetch";
import { AppLocalizationsDelegate } from "./app-localizations-delegate";
import { localeProvider } from "./locale-notifier";
import { useIsCurrentLanguageEn, useL10n } from "./localization-context";
import type { LocalizationHelper } from "./localization-helper";
import { LocalizationProvider } from "./localization-provider";
import { SupportedLocale } from "./supported-locale";

// Every text the probe has shown, to prove that no key ever reached the screen.
let shown: string[] = [];
/**
 * Containers are kept here rather than disposed by each test, so that one is released even when
 * its test fails halfway.
 */
let containers: ProviderContainer[] = [];

/**
 * Both texts and the language flag form one string, so a single match proves that they belong to
 * the same render.
 */
function Probe() {
  const l10n = useL10n();
  const en = useIsCurrentLanguageEn();
  // Recorded while rendering, so a text that is replaced before a query looks at the screen is
  // still caught.
  shown.push(l10n.home);
  return <p data-testid="probe">{`${l10n.home}|${l10n.transfer}|${en ? "en" : "not en"}`}</p>;
}

/**
 * Without a delegate the prop is undefined and the provider takes its own default. The container
 * is returned so that a test can drive the locale from outside the tree.
 */
function startApp(delegate?: AppLocalizationsDelegate) {
  const container = new ProviderContainer();
  containers.push(container);
  const view = render(
    <ProviderScope container={container}>
      <LocalizationProvider fallback={<p>starting</p>} delegate={delegate}>
        <Probe />
      </LocalizationProvider>
    </ProviderScope>,
  );
  return { container, view };
}

const probe = () => screen.getByTestId("probe").textContent;

/**
 * Waits until the code reads back, so an app started afterwards finds it.
 */
async function storeLanguage(code: string) {
  await LocalDB.setLan(code);
  await vi.waitFor(async () => expect(await LocalDB.getLan()).toBe(code));
}

/** A delegate whose loads finish only when the test lets them. */
class GatedDelegate extends AppLocalizationsDelegate {
  /**
   * One resolver for each load still held, oldest first; calling `shift` both releases a load and
   * takes it off the list.
   */
  readonly pending: (() => void)[] = [];
  /**
   * The real load begins only after its gate opens, so a test must still wait for the texts after
   * releasing it.
   */
  override async load(locale: string): Promise<LocalizationHelper> {
    await new Promise<void>((resolve) => this.pending.push(resolve));
    return super.load(locale);
  }
}

// The database and the document outlive a test: a stored language or an old lang value would
// otherwise decide the next result.
beforeEach(async () => {
  shown = [];
  stubFetchFromPublic();
  await LocalDB.clear();
  await vi.waitFor(async () => expect(await LocalDB.getLan()).toBeUndefined());
  document.documentElement.lang = "";
});

// The tree is unmounted first, so no component still watches a container when it is disposed.
afterEach(() => {
  cleanup();
  for (const container of containers) container.dispose();
  containers = [];
  vi.unstubAllGlobals();
});

describe("LocalizationProvider", () => {
  it("shows Myanmar on a fresh start, only once its texts are loaded", async () => {
    startApp();
    // This runs before any load promise can settle, so the fallback must still be there.
    expect(screen.getByText("starting")).toBeInTheDocument();
    expect(await screen.findByText("ပင်မ|ပွိုင့်လွှဲ|not en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("my");
    // The probe is not rendered during the fallback, so even the first entry must be a real text.
    expect(shown.every((text) => text === "ပင်မ")).toBe(true);
  });

  it("starts in the stored English, never showing a key on the way", async () => {
    await storeLanguage("en");
    startApp();
    expect(await screen.findByText("Home|Transfer|en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
    // Home is accepted in both languages, since the default may show before the stored choice
    // takes effect; the bare key `home` would stay in the list and fail.
    expect(shown.filter((text) => text !== "ပင်မ" && text !== "Home")).toEqual([]);
  });

  it("shows Myanmar for a stored language it does not speak", async () => {
    await storeLanguage("fr");
    const { container } = startApp();
    await act(() => container.read(localeProvider).onAppStart());
    // The chosen code stays "fr" in the state; only the code used for display is mapped to
    // Myanmar.
    expect(container.read(localeProvider).state).toBe("fr");
    expect(await screen.findByText("ပင်မ|ပွိုင့်လွှဲ|not en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("my");
  });

  it("keeps the previous texts on screen while a new language loads", async () => {
    const delegate = new GatedDelegate();
    const { container } = startApp(delegate);
    await vi.waitFor(() => expect(delegate.pending).toHaveLength(1));
    act(() => delegate.pending.shift()?.());
    expect(await screen.findByText("ပင်မ|ပွိုင့်လွှဲ|not en")).toBeInTheDocument();

    act(() => container.read(localeProvider).changeLanguage(SupportedLocale.en));
    // The first resolver was taken off the list, so a length of one now means that the English
    // load has started and is held.
    await vi.waitFor(() => expect(delegate.pending).toHaveLength(1));
    expect(probe()).toBe("ပင်မ|ပွိုင့်လွှဲ|not en");
    // The attribute follows the helper on screen, not the language just chosen.
    expect(document.documentElement.lang).toBe("my");

    act(() => delegate.pending.shift()?.());
    expect(await screen.findByText("Home|Transfer|en")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");
  });

  it("still shows the app, with keys for texts, when the first file cannot be loaded", async () => {
    class Offline extends AppLocalizationsDelegate {
      override load(): Promise<LocalizationHelper> {
        return Promise.reject(new Error("offline"));
      }
    }
    startApp(new Offline());
    // The rejected load leaves a helper with an empty table, whose lookups return the keys.
    expect(await screen.findByText("home|transfer|not en")).toBeInTheDocument();
  });
});
