import "@testing-library/jest-dom/vitest";

// The preference store of the web is localStorage: no test sees what another one stored.
// (Files that run in Node have none.)
afterEach(() => {
  if (typeof localStorage !== "undefined") localStorage.clear();
});
