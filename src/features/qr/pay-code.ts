// The scan page's decoder comes from the same package, so drawing adds little of its own.
import { encodeQR } from "@paulmillr/qr";

export interface PayCode {
  /** Modules per side, quiet zone included. */
  readonly size: number;
  /** One SVG path of all dark modules, one unit per module. */
  readonly path: string;
  readonly dark: readonly (readonly boolean[])[];
}

// Level Q restores a quarter of the code: a crease, a smudge or a glare on a printed sheet. A
// pay link stays a version 4 or 5 code at Q, still large modules for a cheap phone camera.
// Four modules of quiet zone, as the standard asks; readers find the code faster with it.
export function payCodeOf(link: string): PayCode {
  const data = encodeQR(link, "raw", { ecc: "quartile", border: 4 });
  const size = data.length;
  let path = "";
  data.forEach((row, y) => {
    let x = 0;
    while (x < size) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < size && row[x]) x += 1;
      path += `M${start} ${y}h${x - start}v1h${start - x}z`;
    }
  });
  return { size, path, dark: data };
}
