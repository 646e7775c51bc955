/*
 * Runs once after the tour: it tiles each language folder's screenshots into one contact sheet,
 * logs the sheet paths and the elapsed minutes, then hands over to the shared teardown. The sheets
 * land beside the language folders, so the directory filter skips them on a later run.
 */
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import removeBridgeFolder from "../teardown";
import { SHOTS } from "./shots";

const COLUMNS = 8;
const CELL = { width: 195, height: 422 };
const LABEL = 28;
const GAP = 12;

/** One contact sheet per language: every screen of the run, small and named, in the tour's order. */
export async function contactSheets(root = SHOTS): Promise<string[]> {
  if (!existsSync(root)) return [];
  const written: string[] = [];
  for (const lang of readdirSync(root, { withFileTypes: true }).filter((d) => d.isDirectory())) {
    const dir = join(root, lang.name);
    // Names sort as text, so numeric prefixes follow the tour's order only when equally wide:
    // "10-" sorts before "2-".
    const shots = readdirSync(dir)
      .filter((f) => f.endsWith(".png"))
      .sort();
    if (shots.length === 0) continue;
    const rows = Math.ceil(shots.length / COLUMNS);
    const columns = Math.min(COLUMNS, shots.length);
    // Ten shots make 8 columns and 2 rows: 12 + 8 × 207 = 1668 wide, 12 + 2 × 462 = 936 high.
    const sheet = createCanvas(GAP + columns * (CELL.width + GAP), GAP + rows * (CELL.height + LABEL + GAP));
    const ctx = sheet.getContext("2d");
    ctx.fillStyle = "#e9eaee";
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    ctx.font = "15px sans-serif";
    ctx.textBaseline = "top";
    for (const [i, file] of shots.entries()) {
      const x = GAP + (i % COLUMNS) * (CELL.width + GAP);
      const y = GAP + Math.floor(i / COLUMNS) * (CELL.height + LABEL + GAP);
      ctx.drawImage(await loadImage(join(dir, file)), x, y, CELL.width, CELL.height);
      ctx.fillStyle = "#111";
      ctx.fillText(file.replace(/^\d+-/, "").replace(/\.png$/, ""), x, y + CELL.height + 6, CELL.width);
    }
    const out = join(root, `contact-${lang.name}.png`);
    writeFileSync(out, await sheet.encode("png"));
    written.push(out);
  }
  return written;
}

export default async function teardown(): Promise<void> {
  for (const file of await contactSheets()) console.log(`tour: contact sheet ${file}`);
  const started = Number(process.env.TOUR_STARTED);
  // An unset start time becomes NaN, which fails this comparison, so no duration is printed.
  if (started > 0) console.log(`tour: took ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  await removeBridgeFolder();
}
