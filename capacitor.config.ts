import type { CapacitorConfig } from "@capacitor/cli";

// A debug app for the reference server, which speaks plain HTTP (`npm run build:phone:dev`):
// its page is http://localhost, so that calling http://<computer>:8787 is not mixed content.
// Only a debug build lets that traffic out, and a release build refuses such a sync.
const httpDev = process.env.CAPACITOR_REFERENCE_SERVER_HTTP === "1";

// The phone build: the web part from dist/, served to the web view from the app's own files.
const config: CapacitorConfig = {
  appId: "com.zarev.wallet",
  appName: "ZA Rev",
  webDir: "dist",
  // Plugin calls are logged with their values (tokens, codes) only in debug builds.
  loggingBehavior: "debug",
  server: {
    // A secure origin (https://localhost) on Android, as iOS has with its own scheme: the page
    // is never a plain-HTTP origin, and web APIs that need a secure one work.
    androidScheme: httpDev ? "http" : "https",
  },
  android: {
    // A page from https may not load anything over http.
    allowMixedContent: false,
    // webContentsDebuggingEnabled stays unset: Capacitor then allows remote inspection of the
    // web view in debug builds only.
  },
  plugins: {
    // The page is drawn edge to edge (viewport-fit=cover) and pads itself by the safe areas.
    SystemBars: { initialViewportFitValueHint: "cover" },
    PushNotifications: {
      // A notification that arrives while the app is open still shows, as when it is closed.
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
