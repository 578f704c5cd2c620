/*
 * Runs the grouping functions in the order a screen would: filter by operator, list the types,
 * pick one type, write the tile text. One mixed server list feeds most cases, and packages are
 * told apart by their codes.
 */
import type { Package } from "../../model";
import {
  packageListByOpCode,
  packageListByType,
  packageTileText,
  packageTypeListByOpCode,
} from "./package-grouping";

/**
 * Name and price follow from the code: pkg(3, 100, "Night") is named P3 and costs 300. Fields in
 * extra replace these defaults.
 */
const pkg = (
  code: number,
  operatorCode: number,
  packageType: string,
  extra: Partial<Package> = {},
) =>
  ({
    operatorCode,
    packageType,
    packageName: `P${code}`,
    packageCode: code,
    price: code * 100,
    validity: "7 Days",
    ...extra,
  }) satisfies Package;

/**
 * The four literal entries each lack one required field: type, price, operator or name. Only
 * numbered packages can therefore pass the filter.
 */
const server: Package[] = [
  pkg(1, 100, "Data"),
  pkg(2, 101, "Data"),
  pkg(3, 100, "Night"),
  pkg(4, 100, "Data"),
  { operatorCode: 100, packageName: "no type", price: 1 },
  { operatorCode: 100, packageType: "Data", packageName: "no price" },
  { packageType: "Data", packageName: "no operator", price: 1 },
  { operatorCode: 100, packageType: "Data", price: 1 },
  pkg(5, 100, "Night"),
];

describe("package grouping", () => {
  it("keeps the operator's complete packages in server order, its types once each", () => {
    const mpt = packageListByOpCode(server, 100);
    // Code 2 belongs to operator 101, and the incomplete entries are dropped without disturbing
    // the order of the rest.
    expect(mpt.map((p) => p.packageCode)).toEqual([1, 3, 4, 5]);
    expect(packageTypeListByOpCode(mpt)).toEqual(["Data", "Night"]);
    expect(packageListByOpCode(server, 0)).toEqual([]);
  });

  it("shows the first type until another is chosen, and falls back to the first for a type the operator lacks", () => {
    const mpt = packageListByOpCode(server, 100);
    expect(packageListByType(mpt, undefined)).toMatchObject({ type: "Data" });
    expect(packageListByType(mpt, undefined).packages.map((p) => p.packageCode)).toEqual([1, 4]);
    expect(packageListByType(mpt, "Night").packages.map((p) => p.packageCode)).toEqual([3, 5]);
    // Operator 101 has a single Data package, so the chosen Night gives way to Data.
    const ooredoo = packageListByOpCode(server, 101);
    expect(packageListByType(ooredoo, "Night")).toMatchObject({ type: "Data" });
    expect(packageListByType([], "Night")).toEqual({ type: undefined, packages: [] });
  });

  it("writes a tile as name and validity with no blank between", () => {
    const [first] = packageListByOpCode([pkg(9, 100, "Data", { packageName: "1GB" })], 100);
    expect(first && packageTileText(first)).toBe("1GB(7 Days)");
  });
});
