import type { Plugin } from "vite";

/** Warns of each chunk over `kB` (minified, as Vite counts), except the chunks whose name `exempt` matches. */
export function chunkLimit(kB: number, exempt: RegExp): Plugin {
  return {
    name: "hv-chunk-limit",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || exempt.test(chunk.name)) continue;
        const size = Buffer.byteLength(chunk.code) / 1000;
        if (size > kB)
          this.warn(`${chunk.fileName} is ${size.toFixed(0)} kB after minification, over ${kB} kB`);
      }
    },
  };
}
