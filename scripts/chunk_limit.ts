import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { staticClosure } from "./start_chunk.ts";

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

/** What `startupBytes` reads of a bundle's chunks. */
export interface ChunkFacts {
  code: string;
  /** The chunks it imports statically (file names): they load before it runs. */
  imports: readonly string[];
}

/**
 * The gzip bytes of the JavaScript a page loads before its entry runs: the entry chunk and every chunk
 * it imports statically, each once. Dynamic imports load later and do not count.
 */
export function startupBytes(chunks: ReadonlyMap<string, ChunkFacts>, entry: string): number {
  let bytes = 0;
  for (const name of staticClosure([entry], (n) => chunks.get(n)?.imports ?? [])) {
    const code = chunks.get(name)?.code;
    // Node's default level, as the start-up benchmark measures.
    if (code !== undefined) bytes += gzipSync(code).length;
  }
  return bytes;
}

/**
 * Fails the build of the app's own page (not the benchmark pages built with the same config) when the
 * JavaScript its start-up loads is over `kib` KiB gzip: the start-up chunk draws the splash alone, and
 * whatever else it takes on delays every start. Runs last, once the other plugins have written the code.
 */
export function startupLimit(root: string, kib: number): Plugin {
  const page = resolve(root, "index.html");
  return {
    name: "hv-startup-limit",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = new Map<string, ChunkFacts>();
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk") chunks.set(chunk.fileName, chunk);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry || chunk.facadeModuleId === null) continue;
          if (resolve(chunk.facadeModuleId) !== page) continue;
          const size = startupBytes(chunks, chunk.fileName) / 1024;
          if (size > kib)
            this.error(
              `the start-up JavaScript (${chunk.fileName} and its static imports) is ${size.toFixed(1)} KiB gzip, over ${kib} KiB: load what the splash does not need with import()`,
            );
        }
      },
    },
  };
}
