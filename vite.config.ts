import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { axiosXhrOnly } from "./scripts/axios-xhr-only-plugin.ts";
import { capacitorWebStubs } from "./scripts/capacitor-web-stubs-plugin.ts";
import { firstScreensFace, interfaceFonts } from "./scripts/interface-fonts.ts";
import { myanmarTools } from "./scripts/myanmar-tools-plugin.ts";
import { HASHED_ASSET } from "./server/cache-rules.ts";
import { isAllowedProductionOrigin, readBuildSettings } from "./src/platform/build-settings.ts";
import { PICTURE_CACHE } from "./src/platform/picture-cache.ts";

// Content-Security-Policy: no inline scripts, and the app may talk only to its two origins.
function contentSecurityPolicy(connect: string[]): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: http: https:",
    `connect-src 'self' ${connect.join(" ")}`,
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
  return {
    name: "content-security-policy",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) =>
        // The dev server injects inline scripts for hot reload, so the policy is for builds only.
        ctx.server
          ? html
          : html.replace(
              "<head>",
              `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
            ),
    },
  };
}

// The splash shows for two seconds and then opens the sign-in entry (a first visit has no
// session), in Myanmar unless another language is stored; the entry comes with the main script.
// Asking from the page head for the login's files (its screens and the server interface they
// wait for), the Myanmar translations and the entry's Myanmar face lets them arrive with the
// main script: on 2G the line never idles between one and the next, and the login opens at the
// tap. They make the entry come later there (they share the line), but the phone field sooner.
const LOGIN_NEEDS = /\/src\/(features\/auth\/auth-screens|app\/setup-service-registry)\.ts$/;

function preloadFirstScreen(): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        const screens = chunks.filter((chunk) =>
          chunk.moduleIds.some((id) => LOGIN_NEEDS.test(id)),
        );
        if (!entry || screens.length !== 2) throw new Error("The login's chunks were not found");
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (loaded.has(fileName) || scripts.includes(fileName)) return;
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          if (!chunk) return;
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of screens) visit(chunk.fileName);
        // The entry's buttons are semibold Myanmar: their small first face comes with the entry's
        // script, and the page never asks for the interface faces before the login is in.
        const firstFace = Object.values(bundle).find(
          (file) =>
            file.type === "asset" &&
            file.originalFileNames.some((name) => name.endsWith(firstScreensFace(600))),
        );
        if (!firstFace) throw new Error("The first screens' Myanmar face was not found");
        return [
          {
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: `${base}${firstFace.fileName}`,
            },
            injectTo: "head" as const,
          },
          // Low priority: they never hold back the first paint or the entry script's start, and
          // a returning user's worker answers them from its store.
          ...scripts.map((file) => ({
            tag: "link",
            attrs: {
              rel: "modulepreload",
              crossorigin: true,
              fetchpriority: "low",
              href: `${base}${file}`,
            },
            injectTo: "head" as const,
          })),
          ...[...styles].map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "style",
              crossorigin: true,
              fetchpriority: "low",
              href: `${base}${file}`,
            },
            injectTo: "head" as const,
          })),
          {
            tag: "link",
            attrs: { rel: "preload", as: "fetch", crossorigin: true, href: `${base}i18n/my.json` },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}

// The splash's logo is drawn into the page itself, not fetched: the first paint, from which the
// splash's two seconds count, comes with the page, one round trip sooner. The file stays for the
// app's own splash and the sign-in entry, which the head preloads.
const SPLASH_LOGO = "public/assets/svgs/zelvane.svg";

function inlineSplashLogo(): Plugin {
  return {
    name: "inline-splash-logo",
    apply: "build",
    transformIndexHtml(html) {
      const img = /<img\s+class="boot-logo"[^>]*?alt="([^"]*)"[^>]*?\/>/.exec(html);
      const svg = readFileSync(SPLASH_LOGO, "utf8").trim();
      if (!img || !svg.startsWith("<svg ")) throw new Error("The splash's logo was not found");
      // The page's own size for it, as the img had; the rest of the picture as it is.
      const inline = svg.replace(/^<svg[^>]*>/, (open) =>
        open
          .replace(/\s(width|height)="[^"]*"/g, "")
          .replace(
            "<svg ",
            `<svg class="boot-logo" role="img" aria-label="${img[1]}" width="220" height="220" `,
          ),
      );
      return html.replace(img[0], inline);
    },
  };
}

// A .br and a .gz copy beside each text file of the build, for a web server that sends them as
// they are: the first visit on a slow network downloads a third of the bytes.
function precompressedCopies(): Plugin {
  let outDir = "dist";
  return {
    name: "precompressed-copies",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker has been written.
      order: "post",
      sequential: true,
      handler() {
        for (const file of readdirSync(outDir, { recursive: true, encoding: "utf8" })) {
          if (!/\.(js|css|html|json|svg|webmanifest|dat)$/.test(file)) continue;
          const path = join(outDir, file);
          const data = readFileSync(path);
          // A tiny file gains nothing worth a second copy.
          if (data.length < 1024) continue;
          writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
          const brotli = { [constants.BROTLI_PARAM_QUALITY]: 11 };
          writeFileSync(`${path}.br`, brotliCompressSync(data, { params: brotli }));
        }
      },
    },
  };
}

// What the worker stores at install, so that the app opens and reports failures offline: the
// entry page, every script and style (also the HTTP client, snack bars and dialogs that load
// later) and the Zawgyi detector's model, the woff2 fonts the styles name (browsers that take the woff copies are not ours),
// translations, reference data and the app's own pictures.
const PRECACHED = [
  "index.html",
  "favicon.svg",
  "assets/*.{js,css,woff2,dat}",
  "i18n/*.json",
  ...(existsSync("public/assets/jsons") ? ["assets/jsons/*.json"] : []),
  "assets/svgs/*.svg",
  "assets/png/*.{png,jpeg,jpg,webp}",
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

// Installable app: the shell, fonts, translations and reference data work offline; pictures
// from the server are cached first; API replies never are.
function installableApp(apiOrigin: string) {
  return VitePWA({
    registerType: "autoUpdate",
    // The app registers the worker a few seconds after the first screen (platform/service-worker).
    injectRegister: false,
    manifest: {
      name: "ZA Rev",
      short_name: "ZA Rev",
      lang: "my",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#40AD87",
      background_color: "#FFFFFF",
      icons: [
        { src: "/assets/png/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "/assets/png/icon-512.png", sizes: "512x512", type: "image/png" },
        {
          src: "/assets/png/icon-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    // The icons are the browser's, for installing; the app itself never shows them.
    includeManifestIcons: false,
    workbox: {
      // The first visit is controlled as soon as the worker is there. A new build's worker
      // still waits for the open tabs to close: a running page may yet load a chunk of its own
      // build, which the new worker no longer stores.
      clientsClaim: true,
      globPatterns: PRECACHED,
      globIgnores: ["**/*.{gz,br}", "assets/png/icon-*.png"],
      // Only names the build gave after their content may skip the revision: public files
      // under assets/ keep their names when they change.
      dontCacheBustURLsMatching: HASHED_ASSET,
      navigateFallback: "/index.html",
      navigateFallbackDenylist: [/^\/api\//, /^\/files\//],
      runtimeCaching: [
        {
          // Stored pictures of the server (never its API replies). The worker is a separate
          // script, so the origin goes in as a literal of the pattern.
          urlPattern: new RegExp(`^${escapeRegExp(apiOrigin)}/files/`),
          handler: "CacheFirst",
          options: {
            cacheName: PICTURE_CACHE,
            expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  });
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const settings = readBuildSettings(env);
  if (command === "build" && mode === "production") {
    for (const origin of [settings.apiOrigin, settings.phoneValidationOrigin]) {
      if (!isAllowedProductionOrigin(origin)) {
        throw new Error(`Refusing to build with a non-HTTPS origin: ${origin}`);
      }
    }
  }
  return {
    plugins: [
      interfaceFonts(),
      myanmarTools({ model: "fetched" }),
      axiosXhrOnly(),
      capacitorWebStubs(),
      react(),
      contentSecurityPolicy([settings.apiOrigin, settings.phoneValidationOrigin]),
      preloadFirstScreen(),
      inlineSplashLogo(),
      installableApp(settings.apiOrigin),
      precompressedCopies(),
    ],
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      // The code already needs Array.prototype.findLast (Chrome 97, Safari 15.4), and those
      // browsers run ES2022 syntax (class static blocks aside, which nothing here uses). Native
      // private fields instead of WeakMap helpers make the first download smaller.
      target: "es2022",
      sourcemap: false,
      // The browsers above preload modules themselves (Safari from 17; an older one only loses
      // the head start), so the first script carries no polyfill for it.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The screens after a code is asked for, and the code and PIN fields with the
              // wallet's PIN dialog, come in one file of their own: the login does not wait for it.
              // Groups are matched in order, so this one comes before the sign-in group.
              {
                name: "code-and-pin",
                test: /\/src\/(features\/auth\/(verify-screens|otp-|verify-otp|name-screen|pin-code|confirm-pin|create-pin|use-countdown)|ui\/(forms\/pin-|pin-themes|pin-confirm-dialog))|\/node_modules\/input-otp\//,
                includeDependenciesRecursively: false,
              },
              // The login and sign-up and the form parts they share with later screens arrive as
              // one file, which the page head asks for: on a 300 ms round trip each small file of
              // its own costs a request. Only these modules, not what they use: the entry needs
              // that too, and must not wait for this file.
              {
                name: "sign-in",
                test: /\/src\/(features\/auth\/(?!splash-screen|auth-screen\.)|ui\/forms\/(?!text-controller)|ui\/busy-button|platform\/use-single-flight)/,
                includeDependenciesRecursively: false,
              },
              // Everything the page runs from its start (the splash, the route stack, React) in
              // one file, not a dozen small ones: on 2G each costs a round trip of 300 ms.
              { name: "index", tags: ["$initial"] },
              // The app's own modules that two or more screen groups share, in one file rather
              // than thirty files of a few hundred bytes each: every file repeats its imports
              // and exports and is compressed on its own (9 KB more in all), and the worker
              // fetches each.
              { name: "shared", test: /\/src\//, minShareCount: 2 },
            ],
          },
        },
      },
    },
  };
});
