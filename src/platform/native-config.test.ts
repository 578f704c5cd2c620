// The phone projects' settings that keep the app's traffic and web view safe. The phone reads
// the JSON that `cap sync` (`npm run build:phone`) copies from capacitor.config.ts into each
// project: the source is checked here, and a copy a sync left is checked against it. A checkout
// that has never synced has no copy and needs none for these tests.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";

/**
 * Two levels up from src/platform; the paths given to read and xml are relative to this folder.
 */
const root = join(__dirname, "..", "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const ANDROID_NS = "http://schemas.android.com/apk/res/android";

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), "application/xml");
  // DOMParser reports malformed XML as a parsererror element instead of throwing. Without this
  // check a broken file could look like one with no matching elements, and the tests that expect
  // an empty list would pass.
  expect(doc.querySelector("parsererror"), path).toBeNull();
  return doc;
}

type Config = Record<string, unknown> & {
  server?: Record<string, unknown>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
};

/** What would make a release build load plain HTTP, mix content or open its web view to tools. */
function unsafeSettings(config: Config): string[] {
  const faults: string[] = [];
  // The scheme has to be stated, so a config without a server section is a fault too. The flags
  // below count only when they are exactly true, and url counts as soon as it is defined, whatever
  // its value.
  if (config.server?.androidScheme !== "https") faults.push("androidScheme is not https");
  if (config.server?.cleartext === true) faults.push("server.cleartext");
  if (config.server?.url !== undefined) faults.push("server.url loads the app from elsewhere");
  if (config.android?.allowMixedContent === true) faults.push("android.allowMixedContent");
  for (const platform of ["android", "ios"] as const) {
    if (config[platform]?.webContentsDebuggingEnabled === true) {
      faults.push(`${platform}.webContentsDebuggingEnabled`);
    }
  }
  if (config.loggingBehavior === "production") faults.push("plugin calls logged in release");
  return faults;
}

const generated = [
  "android/app/src/main/assets/capacitor.config.json",
  "ios/App/App/capacitor.config.json",
];

describe("Capacitor configuration", () => {
  it.each([
    ["cleartext", { server: { androidScheme: "https", cleartext: true } }],
    ["an http scheme", { server: { androidScheme: "http" } }],
    ["mixed content", { server: { androidScheme: "https" }, android: { allowMixedContent: true } }],
    [
      "web-view debugging",
      { server: { androidScheme: "https" }, ios: { webContentsDebuggingEnabled: true } },
    ],
  ])("the check catches %s", (_fault, config) => {
    // Each case has one bad setting and is otherwise acceptable, so the list is non-empty because
    // of that setting alone: the first case gives just "server.cleartext".
    expect(unsafeSettings(config)).not.toEqual([]);
  });

  it("capacitor.config.ts is safe", () => {
    expect(unsafeSettings(capacitorConfig as Config)).toEqual([]);
  });

  // Worked out while the tests are collected. With no synced copy the list is empty and it.each
  // registers no test.
  const synced = generated.filter((path) => existsSync(join(root, path)));
  it.each(synced)("the synced %s is safe and up to date", (path) => {
    const config = JSON.parse(read(path)) as Config;
    expect(unsafeSettings(config)).toEqual([]);
    expect(config.appId).toBe(capacitorConfig.appId);
    expect(config.server).toEqual(capacitorConfig.server);
    // A missing section equals an empty one here, so a copy that leaves out an empty android
    // section still matches its source.
    expect(config.android ?? {}).toEqual(capacitorConfig.android ?? {});
  });
});

describe("Android project", () => {
  // Parsed while the tests are collected, because the tests below share it; a missing or malformed
  // manifest therefore fails before any of them runs.
  const manifest = xml("android/app/src/main/AndroidManifest.xml");
  const application = manifest.querySelector("application");
  // Looks the attribute up by namespace, not by its prefix, and gives null when the attribute or
  // the application element is absent.
  const attr = (name: string) => application?.getAttributeNS(ANDROID_NS, name) ?? null;

  it("allows no cleartext, is never debuggable and backs nothing up", () => {
    expect(attr("usesCleartextTraffic")).toBe("false");
    expect(attr("networkSecurityConfig")).toBe("@xml/network_security_config");
    // Null would also come from a missing application element, but the checks above have failed by
    // then.
    expect(attr("debuggable")).toBeNull();
    expect(attr("allowBackup")).toBe("false");
    expect(read("android/app/build.gradle")).not.toMatch(/debuggable\s+true/);
    expect(read("android/app/src/main/java/com/zarev/wallet/MainActivity.java")).not.toMatch(
      /setWebContentsDebuggingEnabled\s*\(\s*true/,
    );
  });

  it("release network settings refuse cleartext everywhere and trust only system certificates", () => {
    const config = xml("android/app/src/main/res/xml/network_security_config.xml");
    // Looks at every element that carries the attribute, whatever its level, and keeps those with
    // any value but "false". An element without the attribute is not selected, which is why
    // base-config is checked by itself below.
    const permitting = [...config.querySelectorAll("[cleartextTrafficPermitted]")].filter(
      (element) => element.getAttribute("cleartextTrafficPermitted") !== "false",
    );
    expect(permitting).toEqual([]);
    expect(config.querySelector("base-config")?.getAttribute("cleartextTrafficPermitted")).toBe(
      "false",
    );
    const sources = [...config.querySelectorAll("certificates")].map((c) => c.getAttribute("src"));
    // The list must match exactly, so adding a "user" source anywhere in the file fails, as does a
    // second certificates element.
    expect(sources).toEqual(["system"]);
    // Plain HTTP for the reference server exists only in the debug build's own copy.
    expect(existsSync(join(root, "android/app/src/release"))).toBe(false);
  });

  it("backups and device transfers leave out the app's preferences and web storage", () => {
    const rules = xml("android/app/src/main/res/xml/data_extraction_rules.xml");
    for (const part of ["cloud-backup", "device-transfer"]) {
      const excluded = [...rules.querySelectorAll(`${part} > exclude`)].map((e) =>
        e.getAttribute("domain"),
      );
      // Both sections need both domains; further exclusions and another order are allowed.
      expect(excluded, part).toEqual(expect.arrayContaining(["sharedpref", "root"]));
    }
    // The rules file has no effect unless the manifest names it.
    expect(attr("dataExtractionRules")).toBe("@xml/data_extraction_rules");
  });

  it("opens sign-up and pay links of the product's web address, over https only", () => {
    const filters = [...manifest.querySelectorAll("activity > intent-filter")].filter((filter) =>
      [...filter.querySelectorAll("action")].some(
        (action) => action.getAttributeNS(ANDROID_NS, "name") === "android.intent.action.VIEW",
      ),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    const data = [...(filter?.querySelectorAll("data") ?? [])];
    // Gathers one attribute over all data elements, since Android combines the data elements of a
    // filter: a second scheme would apply to every host and path in it. Elements that lack the
    // attribute are skipped, so one that holds only a path adds nothing to the schemes.
    const values = (name: string) =>
      data.map((d) => d.getAttributeNS(ANDROID_NS, name)).filter((v) => v !== null);
    expect(filter?.getAttributeNS(ANDROID_NS, "autoVerify")).toBe("true");
    expect(values("scheme")).toEqual(["https"]);
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle fills in this placeholder
    expect(values("host")).toEqual(["${webHost}"]);
    expect(values("path")).toEqual(["/signup", "/pay"]);
  });
});

describe("iOS project", () => {
  it("keeps App Transport Security on and claims the web address for sign-up links", () => {
    // The name has no closing tag in the pattern, so longer keys that begin with it are refused
    // too, and so is the key set to false.
    expect(read("ios/App/App/Info.plist")).not.toMatch(/NSAllowsArbitraryLoads/);
    const entitlements = read("ios/App/App/App.entitlements");
    expect(entitlements).toMatch(/<string>applinks:\$\(WEB_HOST\)<\/string>/);
    // The entitlements take effect only when the project's signing setting points to the file.
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toMatch(
      /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
    );
  });

  it("takes the associated domain's host from the build settings, and a release refuses the reference server's", () => {
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // A value set in the project itself could win over the one from the xcconfig files, so the
    // project must not assign it.
    expect(project).not.toMatch(/WEB_HOST = /);
    for (const config of ["ios/debug.xcconfig", "ios/release.xcconfig"]) {
      // The question mark makes the include optional, so a checkout without web-host.xcconfig
      // still builds its settings.
      expect(read(config)).toMatch(/^#include\? "web-host\.xcconfig"$/m);
    }
    expect(project).toMatch(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\/;/);
    // As npm run build:phone writes it, from VITE_WEB_ADDRESS (here the default). Without it
    // (no sync yet) WEB_HOST is empty, which a release build refuses below.
    if (existsSync(join(root, "ios/web-host.xcconfig"))) {
      expect(read("ios/web-host.xcconfig")).toMatch(/^WEB_HOST = 127\.0\.0\.1$/m);
    }

    // Takes the first shellScript in the project, so the host check has to stay ahead of any other
    // script phase. An escaped quote inside the script does not end the match.
    const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(project)?.[1];
    if (quoted === undefined) throw new Error("no build phase checks the web host");
    // The captured text still has its escapes; parsed as a JSON string, a backslash followed by n
    // becomes a line break and the shell gets the real script.
    const script = JSON.parse(`"${quoted}"`) as string;
    // The script runs with just these two variables instead of the test's own environment, so a
    // WEB_HOST set on the machine cannot change the result. The status is null if the shell cannot
    // start, which matches neither 0 nor 1.
    const exitOf = (CONFIGURATION: string, WEB_HOST: string) =>
      spawnSync("/bin/sh", ["-c", script], { env: { CONFIGURATION, WEB_HOST }, stdio: "pipe" })
        .status;
    expect(exitOf("Release", "127.0.0.1")).toBe(1);
    expect(exitOf("Release", "localhost")).toBe(1);
    expect(exitOf("Release", "")).toBe(1);
    expect(exitOf("Release", "wallet.example.com")).toBe(0);
    // The same host that a Release build refuses above passes here, so the configuration decides
    // and not the address alone.
    expect(exitOf("Debug", "127.0.0.1")).toBe(0);
  });
});
