/*
 * Checks how LocaleNotifier picks its state from the default, the stored code and the user's
 * choice, and that SupportedLocale lists its values in order. startApp imitates a restart by
 * reading the provider from a new container, so only LocalDB carries anything from one run to the
 * next. Several tests replace LocalDB.getLan to make the read fail or stay open, and the cleanup
 * puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDB } from "../data/local-db";
import { ProviderContainer } from "../platform/providers";
import { localeProvider } from "./locale-notifier";
import { SupportedLocale } from "./supported-locale";

let containers: ProviderContainer[] = [];

/** A new run of the app: a fresh container over the same device storage. */
async function startApp(): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  containers.push(container);
  const notifier = container.read(localeProvider);
  // The constructor has already begun a read that nobody can await. Awaiting a second one ensures
  // that the stored language has been applied on return.
  await notifier.onAppStart();
  return container;
}

function storedLanguage(): Promise<string | undefined> {
  return LocalDB.getLan();
}

beforeEach(async () => {
  await LocalDB.clear();
  // Also relies on the real getLan, so the spies of earlier tests must have been restored by now.
  await vi.waitFor(async () => expect(await storedLanguage()).toBeUndefined());
});

afterEach(() => {
  for (const container of containers) container.dispose();
  containers = [];
  vi.restoreAllMocks();
});

describe("LocaleNotifier", () => {
  it("starts in Myanmar on a fresh installation", async () => {
    const container = new ProviderContainer();
    containers.push(container);
    // Read before the stored language can have arrived, so this is the default set by the
    // constructor.
    expect(container.read(localeProvider).state).toBe("my");
    await container.read(localeProvider).onAppStart();
    expect(container.read(localeProvider).state).toBe("my");
  });

  it("switches at once, remembers English across a restart, and forgets it after clear", async () => {
    const first = await startApp();
    first.read(localeProvider).changeLanguage(SupportedLocale.en);
    expect(first.read(localeProvider).state).toBe("en");
    // changeLanguage does not wait for its write, so the test polls before it starts the next run.
    await vi.waitFor(async () => expect(await storedLanguage()).toBe("en"));

    expect((await startApp()).read(localeProvider).state).toBe("en");

    await LocalDB.clear();
    await vi.waitFor(async () => expect(await storedLanguage()).toBeUndefined());
    expect((await startApp()).read(localeProvider).state).toBe("my");
  });

  it("applies a stored code it does not speak unchanged", async () => {
    // Written straight to storage, because changeLanguage accepts only a SupportedLocale.
    await LocalDB.setLan("fr");
    await vi.waitFor(async () => expect(await storedLanguage()).toBe("fr"));
    expect((await startApp()).read(localeProvider).state).toBe("fr");
  });

  it("stays in Myanmar when the stored language cannot be read", async () => {
    // A lasting rejection, since both the constructor's read and the one in startApp must fail.
    vi.spyOn(LocalDB, "getLan").mockRejectedValue(new Error("storage unavailable"));
    expect((await startApp()).read(localeProvider).state).toBe("my");
  });

  it("falls back to Myanmar when a switch fails", async () => {
    const container = await startApp();
    // Its code getter throws inside changeLanguage, which leads to the catch branch there.
    const broken = {
      get code(): string {
        throw new Error("no code");
      },
    } as SupportedLocale;
    // Switching to English first makes the result meaningful: the state goes from "en" to "my", so
    // the final "my" cannot be left over from the start.
    container.read(localeProvider).changeLanguage(SupportedLocale.en);
    container.read(localeProvider).changeLanguage(broken);
    expect(container.read(localeProvider).state).toBe("my");
  });

  it("keeps a language chosen while the stored one was still being read", async () => {
    let answer: (code: string | undefined) => void = () => {};
    // Both reads get this one promise, which stays open until answer is called. It must be in
    // place before the provider is read, as creating the notifier starts the first read.
    vi.spyOn(LocalDB, "getLan").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const container = new ProviderContainer();
    containers.push(container);
    const notifier = container.read(localeProvider);
    notifier.changeLanguage(SupportedLocale.en);
    // The stored "my" arrives after English was chosen. Both reads then return early, and without
    // that check the state would end as "my".
    answer("my");
    await notifier.onAppStart();
    expect(notifier.state).toBe("en");
  });
});

describe("SupportedLocale", () => {
  it("lists English then Myanmar, with their codes", () => {
    expect(SupportedLocale.values.map((l) => [String(l), l.code])).toEqual([
      ["SupportedLocale.en", "en"],
      ["SupportedLocale.my", "my"],
    ]);
  });
});
