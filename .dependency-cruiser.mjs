// Import directions of src/, checked by `npm run lint`. docs/architecture.md explains the layers.

// Test code: unit tests, their support files, the shared test set-up and any testing/ folder.
const testCode = String.raw`(\.test\.tsx?|\.test-support\.tsx?|-test-harness\.tsx?)$|/testing/|^src/test-setup\.ts$`;

/** A rule that keeps one layer from importing the given folders of src/. */
function layer(name, from, forbidden, comment) {
  // The folder names are joined into one alternation, so ["features", "route"] becomes
  // `^src/(features|route)/`. The closing slash makes it match whole folder names: src/route/ is
  // caught, a folder such as src/router/ is not. `from` is used as it stands, so the caller has to
  // anchor it with `^src/` and end it with a slash. A new top folder of src/ is covered by these
  // rules only once it is added to the lists by hand.
  return {
    name,
    comment,
    severity: "error",
    from: { path: from },
    to: { path: `^src/(${forbidden.join("|")})/` },
  };
}

/** A rule that lets only one folder of src/ (and tests) import the packages `pattern` matches. */
function packageOnlyIn(name, pattern, home, comment) {
  return {
    name,
    comment,
    severity: "error",
    from: { path: "^src/", pathNot: `^src/${home}/|${testCode}` },
    to: { path: `node_modules/${pattern}` },
  };
}

/** @type {import("dependency-cruiser").IConfiguration} */
export default {
  forbidden: [
    layer(
      "features-not-app",
      "^src/features/",
      ["app"],
      "Features sit below the app layer: the app mounts them through the route table.",
    ),
    {
      name: "features-not-other-features",
      comment:
        "A feature imports only its own folder and features/account; what two features need moves down to ui/, platform/ or features/account.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/", pathNot: "^src/features/($1|account)/" },
    },
    layer(
      "ui-and-localization-not-up",
      "^src/(ui|localization)/",
      ["features", "route", "app"],
      "Shared views and texts never reach up into features, the route table or the app.",
    ),
    layer(
      "data-only-down",
      "^src/data/",
      ["features", "route", "app", "ui", "localization"],
      "The data layer builds on model/ and platform/ only.",
    ),
    layer(
      "model-only-platform",
      "^src/model/",
      ["features", "route", "app", "ui", "data", "localization"],
      "Records and their codec build on platform/ only.",
    ),
    layer(
      "platform-standalone",
      "^src/platform/",
      ["features", "route", "app", "ui", "data", "model", "localization"],
      "The toolkit knows nothing of the app.",
    ),
    layer(
      "route-not-app",
      "^src/route/",
      ["app"],
      "The route table is mounted by the app; it never imports it back.",
    ),
    {
      name: "route-table-only-from-app",
      comment:
        "Only app/ imports the route table; screens open pages with the route values of src/route.",
      severity: "error",
      from: { pathNot: "^src/(app|route)/" },
      to: { path: "^src/route/app-router" },
    },
    {
      name: "testing-only-from-tests",
      comment: "Test set-up and fakes never ship: only test code imports a testing/ folder.",
      severity: "error",
      from: { pathNot: testCode },
      to: { path: "/testing/" },
    },
    packageOnlyIn(
      "capacitor-only-in-platform",
      "(@capacitor/|@aparajita/capacitor-)",
      "platform",
      "Capacitor and its plugins stay behind the small adapters of src/platform/, so the web build loads them only on phones.",
    ),
    packageOnlyIn(
      "axios-only-in-data",
      "axios/",
      "data",
      "The HTTP client lives in src/data/; everything else goes through RemoteDataService.",
    ),
    {
      name: "no-cycles",
      comment:
        "No import cycles; an import of types only is erased by the build and is not counted.",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Type-only imports are seen too, so the layer rules hold for them as well.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.client-tests.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
