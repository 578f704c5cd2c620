import type { Plugin } from "vite";
import {
  myanmarToolsSource,
  zawgyiModelBase64,
  zawgyiModelPath,
} from "../server/myanmar-text/myanmar-tools-source.ts";

const TOOLS = "virtual:myanmar-tools";
const MODEL = "virtual:myanmar-tools-model";

export interface MyanmarToolsOptions {
  /**
   * Where `loadModel` finds the detector's model: "fetched" from a file of its own beside the
   * scripts (the app: 28 KB of binary instead of 37 KB of Base64 to parse as script), or
   * "embedded" in the module (tests, which have no server to fetch it from).
   */
  model: "fetched" | "embedded";
}

/**
 * Serves `virtual:myanmar-tools`, the package's detector and converter, and
 * `virtual:myanmar-tools-model`, whose `loadModel` gives the detector's model.
 */
export function myanmarTools({ model }: MyanmarToolsOptions): Plugin {
  return {
    name: "myanmar-tools",
    resolveId: (source) => (source === TOOLS || source === MODEL ? `\0${source}` : undefined),
    load(id) {
      if (id === `\0${TOOLS}`) return myanmarToolsSource("esm", { embedModel: false });
      if (id !== `\0${MODEL}`) return undefined;
      if (model === "embedded") {
        return [
          `const model = ${JSON.stringify(zawgyiModelBase64())};`,
          "export async function loadModel() {",
          "  return Uint8Array.from(atob(model), (c) => c.charCodeAt(0)).buffer;",
          "}",
        ].join("\n");
      }
      return [
        `import url from ${JSON.stringify(`${zawgyiModelPath}?url`)};`,
        "export async function loadModel() {",
        "  const response = await fetch(url);",
        '  if (!response.ok) throw new Error("The Zawgyi model: HTTP " + response.status);',
        "  return response.arrayBuffer();",
        "}",
      ].join("\n");
    },
  };
}
