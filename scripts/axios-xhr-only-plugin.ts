import type { Plugin } from "vite";

const STUB = "\0axios-fetch-adapter";

/**
 * Leaves axios's fetch adapter out of the client build. Every browser and web view the app runs
 * in has XMLHttpRequest, which axios tries first and which the app needs for upload progress, so
 * the fetch adapter (4 KB gzip) is never chosen; in its place stands a module that reports it
 * unavailable. Unit tests in Node keep the whole package (they use its http adapter).
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: "axios-xhr-only",
    enforce: "pre",
    resolveId: (source, importer) =>
      source === "./fetch.js" &&
      /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer ?? "")
        ? STUB
        : undefined,
    load: (id) =>
      id === STUB
        ? "export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\n"
        : undefined,
  };
}
