// "markdown": a 100 KB article by MarkdownView against the same text rendered as plain paragraphs,
// timing what the reader waits for before the article shows: the parse of the whole text and the
// render of what the view draws at once (its first step; a server render runs no effects, so the
// steps that arrive on scroll stay out, as they would on a phone). And inline runs of 50,000 unpaired
// "_a " and "*a " against a marker-free text of the same length, each one paragraph through the
// view. Rendering is React's server render, bundled here so the CSS modules resolve.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Plugin } from "esbuild";
import { type BenchRow, median } from "./row";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ROUNDS = 7;

/**
 * The app's modules run nothing on import (as the app's build treats them), so the info face brings
 * only the view the bench names, not the rest of the feature and what it imports.
 */
const faceOnly: Plugin = {
  name: "face-only",
  setup(b) {
    b.onResolve({ filter: /^\./ }, async (args) => {
      if (args.pluginData === "inner" || !args.resolveDir.startsWith(join(ROOT, "src"))) return undefined;
      const r = await b.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: "inner",
      });
      return r.errors.length > 0 ? undefined : { ...r, sideEffects: false };
    });
  },
};

interface Kit {
  renderMarkdown(text: string): number;
  renderPlain(text: string): number;
}

async function kit(): Promise<{ kit: Kit; done: () => void }> {
  const out = await build({
    stdin: {
      contents: `
        import { createElement } from "react";
        import { renderToString } from "react-dom/server";
        import { MarkdownView } from "./src/info/index";
        export const renderMarkdown = (text) =>
          renderToString(createElement(MarkdownView, { text, onLink: () => {}, fontSize: 15.5, compact: false })).length;
        export const renderPlain = (text) =>
          renderToString(createElement("div", null, text.split("\\n\\n").map((p, i) => createElement("p", { key: i }, p)))).length;`,
      resolveDir: ROOT,
      loader: "tsx",
    },
    bundle: true,
    platform: "node",
    format: "esm",
    write: false,
    outdir: "out",
    // Pictures and fonts the face's other files name are read, not drawn.
    loader: {
      ".module.css": "local-css",
      ".css": "empty",
      ".png": "empty",
      ".webp": "empty",
      ".woff2": "empty",
    },
    jsx: "automatic",
    logLevel: "silent",
    plugins: [faceOnly],
    // React is bundled too, so the define picks its production build as a phone's bundle does.
    define: { "process.env.NODE_ENV": '"production"' },
    // The server renderer requires node's own modules; an ES module has no require of its own.
    banner: {
      js: 'import { createRequire } from "node:module"; const require = createRequire(import.meta.url);',
    },
  });
  mkdirSync(join(ROOT, "dist-bench"), { recursive: true });
  const dir = mkdtempSync(join(ROOT, "dist-bench", "markdown-"));
  const js = out.outputFiles.find((f) => f.path.endsWith(".js"))!;
  const file = join(dir, "kit.mjs");
  writeFileSync(file, js.text);
  const mod = (await import(pathToFileURL(file).href)) as Kit;
  return { kit: mod, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/** About 100 KB of the dialect: headings, paragraphs with inline marks, lists, tables, quotes, code. */
function article(): string {
  const section = (k: number) =>
    [
      `## Section ${k}`,
      `Trading on **Halvora** carries *risk*; read the [terms](/pages/terms-of-service) and the \`fee\` table ${k}.`,
      "- first point with **bold** text\n- second point with _emphasis_\n- third point",
      "| Level | Limit |\n| --- | --- |\n| 1 | 2,000 |\n| 2 | 100,000 |",
      "> Halvora never asks for your password.",
      "```\ncode line one\ncode line two\n```",
    ].join("\n\n");
  const parts: string[] = [];
  let size = 0;
  for (let k = 0; size < 100_000; k++) {
    const s = section(k);
    parts.push(s);
    size += s.length + 2;
  }
  return parts.join("\n\n");
}

function time(fn: () => number): number {
  const start = performance.now();
  if (fn() < 0) console.log("never");
  return (performance.now() - start) * 1000;
}

export default async function run(): Promise<BenchRow[]> {
  const { kit: k, done } = await kit();
  try {
    const text = article();
    const runs: string[] = [];
    for (let i = 0; i < 50_000; i++) runs.push(i % 2 ? "_a " : "*a ");
    const unpaired = runs.join("");
    const plain = "xa ".repeat(50_000);
    for (let w = 0; w < 3; w++) {
      k.renderMarkdown(`${text} `);
      k.renderPlain(text);
      k.renderMarkdown(unpaired);
      k.renderMarkdown(plain);
    }
    const md: number[] = [];
    const base: number[] = [];
    const lone: number[] = [];
    const flat: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // A new text each round, so the parse runs as it would on a new article.
      md.push(time(() => k.renderMarkdown(`${text}${" ".repeat(r + 1)}`)));
      base.push(time(() => k.renderPlain(text)));
      lone.push(time(() => k.renderMarkdown(unpaired)));
      flat.push(time(() => k.renderMarkdown(plain)));
    }
    return [
      {
        name: "markdown: 100 KB article, parse of the whole text + render of what is drawn at once",
        ours: median(md),
        baseline: median(base),
        unit: "µs",
        goal: "ratio ≤ 3",
        runs: md.map((v, i) => v / base[i]),
      },
      {
        name: "markdown: inline runs, 50,000 unpaired markers",
        ours: median(lone),
        baseline: median(flat),
        unit: "µs",
        goal: "ratio ≤ 3",
        runs: lone.map((v, i) => v / flat[i]),
      },
    ];
  } finally {
    done();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await run()) console.log(`${r.name.padEnd(90)} ${(r.ours / r.baseline).toFixed(2)}x`);
}
