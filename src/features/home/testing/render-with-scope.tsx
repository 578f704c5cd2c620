import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocalizationContext } from "../../../localization/localization-context";
import { LocalizationHelper } from "../../../localization/localization-helper";
import { ProviderContainer, ProviderScope } from "../../../platform/providers";

// With an empty table every label reads as its key, so tests name keys, not translations.
const keysAsTexts = LocalizationHelper.withTable("en", new Map());

export function renderWithScope(ui: ReactNode, container = new ProviderContainer()) {
  const view = render(
    <ProviderScope container={container}>
      <LocalizationContext value={keysAsTexts}>{ui}</LocalizationContext>
    </ProviderScope>,
  );
  return { ...view, providers: container };
}

/** Layout APIs that jsdom lacks; the carousel only needs them to exist. */
export function stubLayoutObservers(): void {
  class Inert {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("ResizeObserver", Inert);
  vi.stubGlobal("IntersectionObserver", Inert);
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
