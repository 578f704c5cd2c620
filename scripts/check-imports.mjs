// Import directions between the layers of src/. Run by `npm run lint`; exits 1 on a wrong import.
//   features/X  → ui, data, model, platform, route (values only), localization, features/account
//   ui, data, localization, model, platform → never features, route or app
//   the route table (route/app-router) → imported by app/ only
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative, sep } from "node:path";

const root = "src";
const lower = new Set(["ui", "data", "model", "platform", "localization"]);
const forbiddenBelow = {
  ui: ["features", "route", "app"],
  data: ["features", "route", "app", "ui", "localization"],
  model: ["features", "route", "app", "ui", "data", "localization"],
  platform: ["features", "route", "app", "ui", "data", "model", "localization"],
  localization: ["features", "route", "app"],
};

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"']+)["']/g;

/** Why an import from `file` (relative to src) of `target` (relative to src) is wrong, if it is. */
export function violation(file, target) {
  const [fromLayer, fromSub] = file.split("/");
  const [toLayer, toSub] = target.split("/");
  if (target.startsWith("route/app-router") && fromLayer !== "app" && fromLayer !== "route") {
    return "only the app layer imports the route table";
  }
  if (fromLayer === "features") {
    if (toLayer === "app") return "features never import the app layer";
    if (toLayer === "features" && toSub !== fromSub && toSub !== "account") {
      return `features/${fromSub} imports the insides of features/${toSub}`;
    }
    if (
      toLayer === "testing" &&
      !/\.test\.tsx?$|\/testing\//.test(file) &&
      !/test-harness/.test(file)
    ) {
      return "only tests import src/testing";
    }
    return undefined;
  }
  if (lower.has(fromLayer) && forbiddenBelow[fromLayer].includes(toLayer)) {
    return `${fromLayer} never imports ${toLayer}`;
  }
  return undefined;
}

export function checkTree(dir = root) {
  const problems = [];
  for (const path of sourceFiles(dir)) {
    const file = relative(dir, path).split(sep).join("/");
    const text = readFileSync(path, "utf8");
    for (const match of text.matchAll(importPattern)) {
      const source = match[1];
      if (!source.startsWith(".")) continue;
      const target = relative(dir, normalize(join(dirname(path), source)))
        .split(sep)
        .join("/");
      const why = violation(file, target);
      if (why) problems.push(`${path}: "${source}": ${why}`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkTree();
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
}
