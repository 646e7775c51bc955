import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { parseSync } from "rolldown/utils";
import type { Plugin } from "vite";
import { CORE } from "./borders_check.ts";

/** React and its scheduler: a chunk of their own, cached apart from ours across app updates. */
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/**
 * The app's own modules under src/<folder>/ (not start-up, not workers, which are bundled apart). None runs
 * anything on import that another module relies on (global styles come in as CSS), so one that nothing
 * uses is left out: a feature's face can name all it offers while start-up loads only what it takes.
 */
const OWN_MODULE = /[\\/]src[\\/][^\\/]+[\\/](?!.*worker)[^?]*\.tsx?$/;

/** V8's compile hint: every function of the script is compiled with it, off the main thread. */
export const EAGER_HINT = "//# allFunctionsCalledOnLoad";

/**
 * What loads before the entries run: the entries and all they import statically, each once, through
 * cycles. Serves the modules (the start chunk) and the built chunks (the start-up size limit) alike.
 */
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

/** The run-time names one module takes of another: "all" for a namespace, `export *` or a bare import. */
export type Taken = ReadonlySet<string> | "all";

interface ImportLine {
  spec: string;
  taken: Taken;
}

interface ReExport {
  spec: string;
  /** The name the face gives it, or null for `export *`. */
  name: string | null;
  /** The name it has in the file it comes from, or null for `export *` and namespaces. */
  from: string | null;
}

function nameOf(kind: string, name: string | null): string | null {
  return kind === "Name" ? name : kind === "Default" ? "default" : null;
}

/** A module's static imports and re-exports that take something at run time (type-only ones take nothing). */
export function importLines(file: string, code: string): ImportLine[] {
  const { module } = parseSync(file, code, { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const lines: ImportLine[] = [];
  for (const i of module.staticImports) {
    const live = i.entries.filter((e) => !e.isType);
    if (i.entries.length > 0 && live.length === 0) continue;
    const names = live.map((e) => nameOf(e.importName.kind, e.importName.name));
    lines.push({
      spec: i.moduleRequest.value,
      taken: live.length === 0 || names.includes(null) ? "all" : new Set(names as string[]),
    });
  }
  for (const e of module.staticExports)
    for (const entry of e.entries) {
      if (!entry.moduleRequest || entry.isType) continue;
      const name = nameOf(entry.importName.kind, entry.importName.name);
      lines.push({ spec: entry.moduleRequest.value, taken: name === null ? "all" : new Set([name]) });
    }
  return lines;
}

/** Whether the module does nothing but re-export. */
export function reExportsOnly(file: string, code: string): boolean {
  const { program } = parseSync(file, code, { lang: "ts" });
  return program.body.every(
    (s) => s.type === "ExportAllDeclaration" || (s.type === "ExportNamedDeclaration" && s.source !== null),
  );
}

/** A face's re-exports, each with the name it goes by. */
export function reExports(file: string, code: string): ReExport[] {
  const { module } = parseSync(file, code, { lang: "ts" });
  const out: ReExport[] = [];
  for (const e of module.staticExports)
    for (const entry of e.entries)
      if (entry.moduleRequest && !entry.isType)
        out.push({
          spec: entry.moduleRequest.value,
          name: nameOf(entry.exportName.kind, entry.exportName.name),
          from: nameOf(entry.importName.kind, entry.importName.name),
        });
  return out;
}

/**
 * The imports a start-up module really loads. A feature's face re-exports everything others may use, and
 * its importers take a few names: through a face only the files behind those names are followed, as the
 * bundle's tree shaking does, or the start group would swallow every file each face names.
 */
export function faceAwareImports(root: string, importedIds: (id: string) => readonly string[]) {
  const src = join(root, "src");
  const coreFaces = new Map<string, boolean>();
  const isFace = (id: string): boolean => {
    // A feature's face, the face of a folder inside a feature, or a core folder's index that only re-exports.
    const parts = relative(src, id).split(sep);
    if (parts[0] === ".." || !/^index\.tsx?$/.test(parts[parts.length - 1])) return false;
    if (!CORE.has(parts[0])) return parts.length === 2 || parts.length === 3;
    if (parts.length !== 3) return false;
    let only = coreFaces.get(id);
    if (only === undefined) {
      only = existsSync(id) && reExportsOnly(id, readFileSync(id, "utf8"));
      coreFaces.set(id, only);
    }
    return only;
  };
  const ownSource = (id: string): boolean => !relative(src, id).startsWith("..") && /\.tsx?$/.test(id);
  const fileOf = (from: string, spec: string): string | undefined => {
    if (!spec.startsWith(".")) return undefined;
    const base = resolve(dirname(from), spec);
    const tries = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
    return tries.find((p) => existsSync(p) && statSync(p).isFile());
  };
  const faces = new Map<string, ReExport[]>();
  const behind = (face: string, taken: Taken, out: string[]): void => {
    let lines = faces.get(face);
    if (!lines) {
      lines = reExports(face, readFileSync(face, "utf8"));
      faces.set(face, lines);
    }
    for (const line of lines) {
      if (taken !== "all" && line.name !== null && !taken.has(line.name)) continue;
      const target = fileOf(face, line.spec);
      if (target === undefined) continue;
      // A face behind a face is taken by the names this one passes on (`export *` passes them all through).
      if (isFace(target))
        behind(target, line.name === null ? taken : line.from === null ? "all" : new Set([line.from]), out);
      else out.push(target);
    }
  };
  return (id: string): readonly string[] => {
    const deps = importedIds(id);
    // What a face leads to is taken by its importers, name by name.
    if (isFace(id)) return [];
    if (!ownSource(id)) return deps;
    const out = deps.filter((d) => !isFace(d));
    for (const line of importLines(id, readFileSync(id, "utf8"))) {
      const target = fileOf(id, line.spec);
      if (target === undefined || !isFace(target)) continue;
      behind(target, line.taken, out);
    }
    return out;
  };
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
export function startChunk(root: string): Plugin {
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
                {
                  name: (id: string) => (start.has(id) && !REACT.test(id) ? "start" : null),
                  debugName: "start",
                  priority: 1,
                },
              ],
            },
          },
        },
      },
    }),
    moduleParsed(info) {
      if (OWN_MODULE.test(info.id)) info.moduleSideEffects = false;
    },
    buildEnd() {
      if (process.env.HV_START_DEBUG) setTimeout(() => console.log([...start].join("\n")), 0);
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      start = staticClosure(
        entries,
        faceAwareImports(root, (id) => this.getModuleInfo(id)?.importedIds ?? []),
      );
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
