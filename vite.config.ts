import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./src/config/content_security_policy.ts";

const appPort = Number(process.env.PORT ?? 5173);

/**
 * The built index.html carries the app's Content-Security-Policy ahead of its scripts. The dev
 * server goes without it: its client and React's refresh run inline scripts and a socket.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = "";
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, "VITE_"));
    },
    transformIndexHtml: {
      order: "post",
      // Right after the charset, before any script or style it must govern.
      handler: (html) =>
        html.replace(
          /(<meta charset="UTF-8" \/>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', "&quot;")}" />`,
        ),
    },
  };
}

const env = loadEnv(
  process.env.NODE_ENV === "production" ? "production" : "development",
  process.cwd(),
  "VITE_",
);

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  server: {
    host: "127.0.0.1",
    port: appPort,
    strictPort: true,
    headers: { "Content-Security-Policy": "frame-ancestors 'none'" },
  },
  preview: {
    host: "127.0.0.1",
    port: appPort,
    strictPort: true,
    // As a web host serves the build: the whole policy, with what only a header can say.
    headers: { "Content-Security-Policy": contentSecurityPolicy(env, { header: true }) },
  },
  build: { target: "es2022", sourcemap: false },
  test: {
    setupFiles: ["./vitest.setup.ts"],
    env: { TZ: "Asia/Kolkata" },
    // A bound for a test that hangs, not a speed goal: under a full parallel run on a loaded machine
    // a page group's first import alone can take seconds.
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        // Screens and views; a `.test.ts` file that needs a document says so in its first line.
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          // A framed page (a class room, a package) is never fetched from the network in a test.
          environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "demo-api/**/*.test.{ts,mjs}", "scripts/**/*.test.mjs"],
        },
      },
    ],
  },
});
