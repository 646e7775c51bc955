// Points imports of moved names at their new files: node .rewire.mjs
import { readFileSync, writeFileSync, readdirSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
/**
 * Keys are exported names, not local aliases. Values are paths without extension, resolved from
 * the working directory, so the script must run from the repository root.
 */
const MAP = {openPictures: "src/pictures/picture_viewer", pickPictures: "src/pictures/pick_pictures", readyPicture: "src/pictures/pick_pictures", PickPicturesOptions: "src/pictures/pick_pictures"};
/**
 * Absolute paths, because they are compared with what res returns. These files are also skipped as
 * importers below.
 */
const FROM = new Set([resolve("src/p2p/index.ts"), resolve("src/p2p/p2p_pictures.ts")]);
const R = resolve(".");
function walk(d, o) { for (const n of readdirSync(d)) { if (n === "node_modules" || n.startsWith(".")) continue; const p = join(d, n); statSync(p).isDirectory() ? walk(p, o) : /\.(tsx?|mts)$/.test(n) && o.push(p); } }
const files = []; for (const d of ["src", "sandbox", "e2e", "bench", "scripts", "devhost"]) if (existsSync(d)) walk(resolve(d), files);
/**
 * Tries the path as written, then with an extension, then as a folder's index. A folder fails
 * isFile and so falls through to its index; no match gives undefined.
 */
function res(base) { for (const t of [base, base + ".ts", base + ".tsx", join(base, "index.ts"), join(base, "index.tsx")]) if (existsSync(t) && statSync(t).isFile()) return t; }
let changed = 0;
for (const f of files) {
  if (FROM.has(f)) continue;
  let text = readFileSync(f, "utf8");
  // Matches brace lists from a double-quoted relative path; namespace and default imports stay as
  // they are.
  const re = /(import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*"(\.[^"]+)";?/g;
  let out = text.replace(re, (all, kw, typeAll, body, spec) => {
    const target = res(resolve(dirname(f), spec));
    if (!target || !FROM.has(target)) return all;
    const keep = [], moved = new Map();
    for (const raw of body.split(",")) {
      const item = raw.trim(); if (!item) continue;
      // The lookup needs the bare name: `type openPictures as open` gives `openPictures`, while
      // the whole item is carried over to the new line.
      const name = item.replace(/^type\s+/, "").split(/\s+as\s+/)[0].trim();
      const dest = MAP[name];
      if (!dest) { keep.push(item); continue; }
      const list = moved.get(dest) ?? []; list.push(item); moved.set(dest, list);
    }
    // Returning the match untouched keeps its formatting, and a file with no moves is not written.
    if (!moved.size) return all;
    const lines = [];
    if (keep.length) lines.push(`${kw} ${typeAll ?? ""}{ ${keep.join(", ")} } from "${spec}";`);
    for (const [dest, items] of moved) {
      // From `src/app.ts` relative gives `pictures/picture_viewer`, which would be read as a
      // package name without the `./`.
      let r = relative(dirname(f), resolve(dest)); if (!r.startsWith(".")) r = "./" + r;
      lines.push(`${kw} ${typeAll ?? ""}{ ${items.join(", ")} } from "${r}";`);
    }
    return lines.join("\n");
  });
  if (out !== text) { writeFileSync(f, out); changed++; }
}
console.log("rewired", changed);
