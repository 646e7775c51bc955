import { resolve } from "node:path";
import type { Plugin } from "vite";

/** React and its scheduler: a chunk of their own, cached apart from ours across app updates. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** V8's compile hint: every function of the script is compiled with it, off the main thread. */
export const EAGER_HINT = "//# allFunctionsCalledOnLoad";

/** The modules an entry loads before it runs: the entries and all they import statically. */
export function staticClosure(
  entries: readonly string[],
  importsOf: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const todo = [...entries];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...importsOf(id));
  }
  return seen;
}

/** The chunk code with the hint as its first line (once). */
export function withEagerHint(code: string): string {
  return code.startsWith(EAGER_HINT) ? code : `${EAGER_HINT}\n${code}`;
}

/**
 * The start-up code in a chunk of its own and React beside it, both marked for eager compilation. Run
 * cold, V8 compiles each function on its first call, on the main thread, and nearly all of the start
 * chunk and React's render, hook and commit paths are called before the first screen; with the hint
 * the streaming compiler does that work on a background thread while the file downloads. The parts
 * of React that never run at start-up are compiled too, but off the main thread.
 */
export function startChunk(): Plugin {
  let start = new Set<string>();
  return {
    name: "hv-start-chunk",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: "react", test: REACT, priority: 2 },
                // Chunking runs after the module graph is complete, so the closure is known by then.
                { name: (id: string) => (start.has(id) && !REACT.test(id) ? "start" : null), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      start = staticClosure(entries, (id) => this.getModuleInfo(id)?.importedIds ?? []);
    },
    generateBundle: {
      // Last: other plugins still prepend code to the entry (the preload table) before this.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && (chunk.isEntry || chunk.name === "start" || chunk.name === "react"))
            chunk.code = withEagerHint(chunk.code);
        }
      },
    },
  };
}

/** The page's module scripts marked render-blocking. */
export function renderBlocking(html: string): string {
  return html.replace(
    /<script type="module"(?![^>]*\bblocking=)/g,
    '<script type="module" blocking="render"',
  );
}

/**
 * The app's own page (not the benchmark pages built with the same config) paints nothing before its
 * script has run: a frame of the empty page shows nothing the user needs, and its style pass and paint
 * take the main thread from the script's start. Vite writes the script tags itself, so this runs last.
 */
export function firstPaintAfterScript(root: string): Plugin {
  const page = resolve(root, "index.html");
  return {
    name: "hv-first-paint-after-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => (resolve(ctx.filename) === page ? renderBlocking(html) : html),
    },
  };
}
