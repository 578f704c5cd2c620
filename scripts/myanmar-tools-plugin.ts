import type { Plugin } from "vite";
import { myanmarToolsSource } from "../server/myanmar-text/myanmar-tools-source.ts";

const ID = "virtual:myanmar-tools";
const RESOLVED = `\0${ID}`;

/** Serves `virtual:myanmar-tools`: the package's detector, with its model, and its converter. */
export function myanmarTools(): Plugin {
  return {
    name: "myanmar-tools",
    resolveId: (source) => (source === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? myanmarToolsSource("esm") : undefined),
  };
}
