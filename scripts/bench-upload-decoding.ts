// What decoding and encoding again costs the server per uploaded picture: a 12-megapixel phone
// photo (with EXIF) and a picture at the 40-megapixel cap, each as a JPEG of camera-like detail.
//   --runs N   pictures decoded per figure (default 5)
import sharp from "sharp";
import { decodeImage, MAX_UPLOAD_PIXELS } from "../server/uploads";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

async function photo(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: "#808080",
      noise: { type: "gaussian", mean: 128, sigma: 40 },
    },
  })
    .blur(1.2)
    .jpeg({ quality: 90 })
    .withExif({ IFD0: { Make: "Bench", Model: "Phone" } })
    .toBuffer();
}

const cases: Array<[name: string, width: number, height: number]> = [
  ["12 MP phone photo (4000×3000)", 4000, 3000],
  [`${MAX_UPLOAD_PIXELS / 1e6} MP, the cap (7300×5479)`, 7300, 5479],
];

for (const [name, width, height] of cases) {
  const input = await photo(width, height);
  const times: number[] = [];
  let stored = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    stored = (await decodeImage(input)).bytes.length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const worst = times.at(-1) ?? 0;
  console.log(
    `${name}: sent ${(input.length / 1e6).toFixed(1)} MB, stored ${(stored / 1e6).toFixed(1)} MB, ` +
      `median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${RUNS}`,
  );
}
