import "@testing-library/jest-dom/vitest";

// The preference store of the web is localStorage: no test sees what another one stored.
afterEach(() => localStorage.clear());
