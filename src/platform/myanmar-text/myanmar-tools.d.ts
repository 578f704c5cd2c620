// Built from the sources of the `myanmar-tools` package by the build (scripts/myanmar-tools-plugin.ts).
declare module "virtual:myanmar-tools" {
  export class ZawgyiDetector {
    constructor(model: ArrayBuffer);
    getZawgyiProbability(input: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
  }
}

// The detector's Markov model: a file of its own in the app, inline in tests.
declare module "virtual:myanmar-tools-model" {
  export function loadModel(): Promise<ArrayBuffer>;
}
