import type { Package } from "../../model";

/** A package the section can show and sell: it has a type, a name, a price and an operator. */
export type SellablePackage = Package & {
  readonly operatorCode: number;
  readonly packageType: string;
  readonly packageName: string;
  readonly price: number;
};

function isSellable(item: Package): item is SellablePackage {
  return (
    item.operatorCode !== undefined &&
    item.packageType !== undefined &&
    item.packageName !== undefined &&
    item.price !== undefined
  );
}

/** The operator's packages in server order; packages lacking what a tile needs are left out. */
export function packageListByOpCode(
  packages: readonly Package[],
  operatorCode: number,
): SellablePackage[] {
  return packages.filter(isSellable).filter((item) => item.operatorCode === operatorCode);
}

/** The package types of a list, each once, in order of first appearance. */
export function packageTypeListByOpCode(packages: readonly SellablePackage[]): string[] {
  return [...new Set(packages.map((item) => item.packageType))];
}

/**
 * The packages of the selected type. A selection the operator does not offer (the number was
 * changed to another operator) falls back to its first type, so its packages stay reachable.
 */
export function packageListByType(
  packages: readonly SellablePackage[],
  selectedType: string | undefined,
): { readonly type: string | undefined; readonly packages: SellablePackage[] } {
  const types = packageTypeListByOpCode(packages);
  if (types.length === 0) return { type: undefined, packages: [] };
  const type = selectedType !== undefined && types.includes(selectedType) ? selectedType : types[0];
  return { type, packages: packages.filter((item) => item.packageType === type) };
}

/** The tile text: "1GB(7 Days)". */
export function packageTileText(item: SellablePackage): string {
  return item.validity ? `${item.packageName}(${item.validity})` : item.packageName;
}
