import { vi } from "vitest";

/** A `matchMedia` that answers `matches` for every query; jsdom has none. */
export function stubMatchMedia(matches = false): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}

/** Layout APIs that jsdom lacks, and `matchMedia`; the carousel only needs them to exist. */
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
  stubMatchMedia();
}
