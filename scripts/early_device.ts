import { resolve } from "node:path";
import type { Plugin } from "vite";
import { earlyDeviceScript } from "../src/host/browser/early_device.ts";

/**
 * Puts the start's device call in the head of the app's own page (not the benchmark pages built with
 * the same config), so it runs while the bundle loads.
 */
export function earlyDevice(root: string): Plugin {
  const page = resolve(root, "index.html");
  return {
    name: "hv-early-device",
    transformIndexHtml: {
      order: "pre",
      handler(_html, ctx) {
        if (resolve(ctx.filename) !== page) return [];
        return [{ tag: "script", children: earlyDeviceScript(), injectTo: "head" }];
      },
    },
  };
}
