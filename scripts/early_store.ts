import { resolve } from "node:path";
import type { Plugin } from "vite";
import { earlyStoreScript } from "../src/host/browser/store.ts";

/**
 * Starts opening the secure store's database in the head of the app's own page (not the benchmark
 * pages built with the same config), so it opens while the bundle loads.
 */
export function earlyStore(root: string): Plugin {
  const page = resolve(root, "index.html");
  return {
    name: "hv-early-store",
    transformIndexHtml: {
      order: "pre",
      handler(_html, ctx) {
        if (resolve(ctx.filename) !== page) return [];
        return [{ tag: "script", children: earlyStoreScript(), injectTo: "head" }];
      },
    },
  };
}
