import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { isAllowedProductionOrigin, readBuildSettings } from "./src/app/build-settings";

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
    plugins: [react(), contentSecurityPolicy([settings.apiOrigin, settings.phoneValidationOrigin])],
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: { target: "es2020", sourcemap: false },
  };
});
