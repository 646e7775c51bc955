/**
 * Makes the small pictures the sandbox serves (coin logos, avatars, lead traders, launchpad logos, blog
 * covers) from the names its own answers carry: a disc in a colour of the name with its letters, or a
 * band for a cover. Run once after the seeds name new pictures: `npx tsx scripts/make_pictures.ts`.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { namedPictures, PICTURES_DIR } from "../sandbox/picture_names";
import { startSandbox } from "../sandbox/server";

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function labelOf(path: string): string {
  const base = path.slice(path.lastIndexOf("/") + 1).replace(/\.[a-z]+$/, "");
  if (path.startsWith("/currency/crypto/")) return base.toUpperCase().slice(0, 4);
  const words = base.split(/[-_]/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");
}

function draw(path: string): Buffer {
  const cover = path.startsWith("/uploads/blog/");
  const [w, h] = cover ? [240, 120] : [64, 64];
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  const colour = `hsl(${hue(path)}, 55%, 42%)`;
  const label = labelOf(path);
  g.fillStyle = colour;
  if (cover) g.fillRect(0, 0, w, h);
  else {
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#ffffff";
  g.textAlign = "center";
  g.textBaseline = "middle";
  const size = cover ? 44 : label.length > 3 ? 16 : label.length > 2 ? 20 : 26;
  g.font = `bold ${size}px sans-serif`;
  g.fillText(label, w / 2, h / 2 + 1);
  return canvas.toBuffer("image/png");
}

const sb = await startSandbox({ port: 0 });
try {
  const names = await namedPictures(sb.origin, {
    "X-API-Key": "hv-sandbox-key",
    cookie: "auth_token=hv-session-demo",
  });
  const root = fileURLToPath(PICTURES_DIR);
  rmSync(root, { recursive: true, force: true });
  let total = 0;
  for (const path of names) {
    const file = root + path.slice(1);
    mkdirSync(dirname(file), { recursive: true });
    const png = draw(path);
    total += png.length;
    writeFileSync(file, png);
  }
  console.log(`[pictures] ${names.length} pictures, ${Math.round(total / 1024)} KB in ${root}`);
} finally {
  await sb.close();
}
