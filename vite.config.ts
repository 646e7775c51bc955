import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { devhost } from "./devhost/vite_plugin.ts";
import { chunkLimit, startupLimit } from "./scripts/chunk_limit.ts";
import { earlyStore } from "./scripts/early_store.ts";
import { glyphWeights } from "./scripts/glyph_weights.ts";
import { firstPaintAfterScript, startChunk } from "./scripts/start_chunk.ts";

// Unit tests run in a zone off UTC by a half hour, so a time read or written in the wrong zone shows.
// Set before the test workers start: the zone of a running process is read once.
if (process.env.VITEST) process.env.TZ = "Asia/Kolkata";

// Feature folders become their own chunks; `import()` behind each opener loads them on first open.
export default defineConfig({
  plugins: [
    glyphWeights(`${import.meta.dirname}/src`),
    react(),
    devhost(),
    earlyStore(import.meta.dirname),
    startChunk(import.meta.dirname),
    chunkLimit(800, /^face_model$/),
    startupLimit(import.meta.dirname, 90),
    firstPaintAfterScript(import.meta.dirname),
  ],
  envPrefix: "HV_",
  build: {
    target: "es2022",
    sourcemap: false,
    // The limit is kept by chunkLimit below, which lets the face model (the detector and its tensor
    // library, about 1.3 MB) past it: that chunk loads only when the face check opens.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    // A lazy chunk's own imports are not preloaded: the app is served from the device (or loopback),
    // where the few extra round trips cost less than the preload table of every chunk in the start-up
    // chunk and a link element per import on each first open. The page's own preloads stay. The web
    // views the app runs in preload modules natively, so the polyfill is left out.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
  },
  test: {
    pool: "threads",
    // On CI the failures are listed once more at the very end, with the first lines of each error.
    reporters: process.env.CI ? ["default", "./scripts/vitest_failures.ts"] : ["default"],
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/host/node/**", "src/**/*.node.test.ts"],
          setupFiles: ["src/test/setup.ts"],
          testTimeout: 15_000,
          // Screens tested against the sandbox (*.node.test.tsx) start it in a hook; a busy machine needs time.
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          // Real sockets and the sandbox's timed scripts: a deadline for a test that hangs, not a speed goal.
          testTimeout: 30_000,
          hookTimeout: 30_000,
          include: [
            "src/host/node/**/*.test.ts",
            "src/**/*.node.test.ts",
            "sandbox/**/*.test.ts",
            "devhost/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
