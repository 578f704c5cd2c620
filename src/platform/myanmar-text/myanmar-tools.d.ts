// Built from the sources of the `myanmar-tools` package by the build (scripts/myanmar-tools-plugin.ts).
declare module "virtual:myanmar-tools" {
  export class ZawgyiDetector {
    getZawgyiProbability(input: string): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
  }
}
