import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { keptStore } from "./data/kept-store";

// A screen that loads a part of itself on demand (an overlay layer, a sheet) waits for its module
// to be transformed on first use, which takes seconds on a busy machine: the `findBy` and
// `waitFor` queries wait for it that long instead of their default second.
configure({ asyncUtilTimeout: 5000 });

// The preference store of the web is localStorage, and the kept answers are in IndexedDB: no
// test sees what another one stored. (Files that run in Node have no localStorage.)
afterEach(async () => {
  if (typeof localStorage !== "undefined") localStorage.clear();
  // Under fake timers the in-memory IndexedDB would wait for timers that never run; tests that
  // fake them keep nothing.
  if (!vi.isFakeTimers()) await keptStore.forget();
});
