import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const appPort = Number(process.env.PORT ?? 5173);

export default defineConfig({
  plugins: [react()],
  server: { host: "127.0.0.1", port: appPort, strictPort: true },
  preview: { host: "127.0.0.1", port: appPort, strictPort: true },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "happy-dom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "demo-api/**/*.test.{ts,mjs}"],
    env: { TZ: "Asia/Kolkata" },
    testTimeout: 15000,
  },
});
