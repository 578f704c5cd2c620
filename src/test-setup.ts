import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { keptStore } from "./data/kept-store";

// The preference store of the web is localStorage, and the kept answers are in IndexedDB: no
// test sees what another one stored. (Files that run in Node have no localStorage.)
afterEach(async () => {
  if (typeof localStorage !== "undefined") localStorage.clear();
  // Under fake timers the in-memory IndexedDB would wait for timers that never run; tests that
  // fake them keep nothing.
  if (!vi.isFakeTimers()) await keptStore.forget();
});
