import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { transactionTypes, walletOperations } from "../../model/wallet-operations";

const css = readFileSync(resolve(import.meta.dirname, "transaction-row.module.css"), "utf8");
const publicDir = resolve(import.meta.dirname, "../../../public");

// A row takes its picture from the class named after its icon: a declared icon without its
// class, or its class without the picture, draws an empty circle.
describe.each(transactionTypes)("the row of %s", (type) => {
  const { icon } = walletOperations[type];

  it(`has the class .${icon} with its picture, and the picture is there`, () => {
    const rule = new RegExp(
      String.raw`^\.${icon}\s*\{\s*background-image:\s*url\("/assets/png/${icon}\.png"\);\s*\}`,
      "m",
    );
    expect(css).toMatch(rule);
    expect(existsSync(resolve(publicDir, `assets/png/${icon}.png`))).toBe(true);
  });
});
