/*
 * Checks the exact text of both balance cards, including the fallbacks for missing data. The main
 * card gets its profile as a prop, whereas the gift card loads it from the registered fake
 * service, so that service must be registered before rendering.
 */
import { screen } from "@testing-library/react";
import type { Profile } from "../../model";
import { serviceRegistry } from "../../platform/service-registry";
import { deferred } from "../../testing/deferred";
import { registerFakeRemoteDataService as registerFakeService } from "../../testing/fake-remote-data-service";
import { renderWithScope } from "../../testing/render-with-scope";
import { GiftWidget } from "./gift-widget";
import { MainWalletWidget } from "./main-wallet-widget";

afterEach(() => serviceRegistry.reset());

/**
 * Finds a card by its accessible name and returns the raw text of its first paragraph, so trailing
 * spaces survive for the comparison.
 */
const amountUnder = (label: string) =>
  screen.getByRole("region", { name: label }).querySelector("p")?.textContent;

describe("MainWalletWidget", () => {
  it.each<[string, Profile, string]>([
    ["the server's text as sent", { wallet: { amount: "12500.50" } }, "12500.50"],
    ["0.00 without a wallet", {}, "0.00"],
    ["0.00 for a wallet without amount", { wallet: {} }, "0.00"],
  ])("shows %s", (_name, profile, shown) => {
    renderWithScope(<MainWalletWidget profile={profile} />);
    expect(amountUnder("mainPoints")).toBe(shown);
  });
});

describe("GiftWidget", () => {
  it.each<[string, Profile, string]>([
    ["the gift amount and one space", { secondaryWallet: { amount: "300" } }, "300 "],
    ["0 and one space without a gift wallet", {}, "0 "],
    ["0 and one space for a gift wallet without amount", { secondaryWallet: {} }, "0 "],
  ])("shows %s", async (_name, profile, shown) => {
    registerFakeService({ getProfile: () => Promise.resolve(profile) });
    renderWithScope(<GiftWidget />);
    // Text queries trim what they find on the page, so the search uses the trimmed amount; the
    // trailing space is checked on the next line.
    await screen.findByText(shown.trim(), { exact: false });
    expect(amountUnder("gift")).toBe(shown);
  });

  it("shows 0 and one space while the profile loads", () => {
    // This promise never settles, which holds the widget in its loading state.
    registerFakeService({ getProfile: () => deferred<Profile>().promise });
    renderWithScope(<GiftWidget />);
    expect(amountUnder("gift")).toBe("0 ");
  });
});
