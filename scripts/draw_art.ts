/*
 * Composes four square SVG drawings as strings, then has one Chromium page rasterise them in turn
 * and writes each result to disk. The drawings are built from shared string helpers while the
 * module loads, and a job table pairs each with its output path, pixel size and format. Rendering
 * happens inside the page, which hands the image back as a base64 data URL for Node to decode and
 * save. All of this runs at the top level, so importing the module does the drawing too.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/browser";

/**
 * `npx tsx scripts/draw_art.ts`: draws the sign-in kit's images from the SVG below with the local
 * Chromium and writes them under assets/ (PNG for the marks, WebP for the illustrations).
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * Shapes are placed in `box` units, independent of the output pixels: the badge's 84 units become
 * 252 px, a scale of 3. The namespace is required because the SVG is loaded as a standalone image.
 */
const svg = (box: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}" width="${box}" height="${box}">${body}</svg>`;

/** The app's badge: the H mark on a round brand-blue disc with a soft top light. */
const badge = svg(
  84,
  `<defs>
    <linearGradient id="disc" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4a7bff"/><stop offset="1" stop-color="#1f52e6"/>
    </linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.18" r="0.62">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.38"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="42" cy="42" r="42" fill="url(#disc)"/>
  <circle cx="42" cy="42" r="42" fill="url(#light)"/>
  <circle cx="42" cy="42" r="40.6" fill="none" stroke="#ffffff" stroke-opacity="0.22" stroke-width="1.2"/>
  <g stroke="#ffffff" stroke-width="7.5" stroke-linecap="round" fill="none">
    <path d="M30.5 27 V57"/><path d="M53.5 27 V57"/><path d="M30.5 46.5 L53.5 38.5"/>
  </g>`,
);

/** An arc of the ring around (24, 24), from angle a to b in degrees (0 = right, clockwise). */
function arc(a: number, b: number, r = 14.5): string {
  const p = (deg: number) => {
    // SVG's y axis points down, so adding the sine makes growing angles turn clockwise: with r =
    // 14.5, 0 degrees gives "38.500 24.000" and 90 gives "24.000 38.500".
    const t = (deg * Math.PI) / 180;
    return `${(24 + r * Math.cos(t)).toFixed(3)} ${(24 + r * Math.sin(t)).toFixed(3)}`;
  };
  // The last flag draws towards growing angles, so b must exceed a. The flag before it picks the
  // long way round for spans over 180 degrees; 211 to 318 spans 107 and gets 0. A full 360 would
  // draw nothing, as both ends coincide. The mark's neighbouring arcs overlap by one degree, which
  // leaves no seam between colours.
  return `M${p(a)} A${r} ${r} 0 ${b - a > 180 ? 1 : 0} 1 ${p(b)}`;
}

/** The provider's mark: a four-colour G, drawn as a thick ring with an opening and a bar. */
const google = svg(
  48,
  `<g fill="none" stroke-width="9">
    <path d="${arc(0, 48)}" stroke="#4285f4"/>
    <path d="${arc(47, 140)}" stroke="#34a853"/>
    <path d="${arc(139, 212)}" stroke="#fbbc05"/>
    <path d="${arc(211, 318)}" stroke="#ea4335"/>
  </g>
  <rect x="24" y="19.6" width="14.5" height="8.8" fill="#4285f4"/>
  <rect x="34" y="19.6" width="4.5" height="8.8" fill="#4285f4"/>`,
);

/**
 * A fragment for a 160-unit box, placed first in a drawing so that the rest paints over it. It
 * also defines the gradients that the wallet, the orders sheet and `coin` refer to by id, so
 * renaming an id here leaves those fills unresolved.
 */
const backdrop = `
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#dfe8ff"/><stop offset="0.7" stop-color="#eef3ff"/><stop offset="1" stop-color="#eef3ff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="blue" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4a7bff"/><stop offset="1" stop-color="#1f52e6"/>
    </linearGradient>
    <linearGradient id="deep" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2b61ff"/><stop offset="1" stop-color="#15389e"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd66b"/><stop offset="1" stop-color="#f0b90b"/>
    </linearGradient>
  </defs>
  <circle cx="80" cy="84" r="70" fill="url(#halo)"/>
  <g fill="#2b61ff" opacity="0.35">
    <circle cx="26" cy="46" r="2.4"/><circle cx="136" cy="38" r="3"/><circle cx="140" cy="118" r="2"/>
  </g>
  <path d="M122 22 l2.2 5.6 5.6 2.2 -5.6 2.2 -2.2 5.6 -2.2 -5.6 -5.6 -2.2 5.6 -2.2z" fill="#f0b90b"/>`;

/**
 * Needs `backdrop` in the same SVG for the gold gradient. The darker disc sits 2 units lower to
 * show as a rim, so a coin reaches down to y + r + 2. The glyph scales with r: at r = 10 the stem
 * is 7.2 tall, and its two bowls, 3.4 and 3.8, add up to exactly that. Stroke widths stay fixed.
 */
const coin = (x: number, y: number, r: number) => `
  <circle cx="${x}" cy="${y + 2}" r="${r}" fill="#c99400"/>
  <circle cx="${x}" cy="${y}" r="${r}" fill="url(#gold)"/>
  <circle cx="${x}" cy="${y}" r="${r * 0.68}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.6"/>
  <path d="M${x - r * 0.22} ${y - r * 0.36} v${r * 0.72} M${x - r * 0.22} ${y - r * 0.36} h${r * 0.3} a${r * 0.17} ${r * 0.17} 0 0 1 0 ${r * 0.34} h-${r * 0.3} m0 0 h${r * 0.34} a${r * 0.19} ${r * 0.19} 0 0 1 0 ${r * 0.38} h-${r * 0.34}" fill="none" stroke="#ffffff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;

/** An open wallet with a card and coins, for empty wallet states. */
const wallet = svg(
  160,
  `${backdrop}
  <rect x="40" y="44" width="74" height="46" rx="8" fill="#ffffff" stroke="#ccdcff" stroke-width="1.5" transform="rotate(-10 77 67)"/>
  <rect x="46" y="52" width="30" height="5" rx="2.5" fill="#2b61ff" opacity="0.8" transform="rotate(-10 77 67)"/>
  <rect x="46" y="74" width="44" height="4" rx="2" fill="#ccdcff" transform="rotate(-10 77 67)"/>
  <rect x="30" y="62" width="100" height="66" rx="14" fill="url(#deep)"/>
  <rect x="30" y="62" width="100" height="22" rx="11" fill="url(#blue)"/>
  <path d="M30 78 h100" stroke="#ffffff" stroke-opacity="0.18" stroke-width="1.5"/>
  <rect x="98" y="88" width="38" height="26" rx="10" fill="#1a44c2"/>
  <circle cx="111" cy="101" r="5" fill="#ffffff"/>
  <circle cx="111" cy="101" r="2" fill="#2b61ff"/>
  ${coin(44, 120, 13)}
  ${coin(66, 128, 10)}`,
);

/** A sheet of orders with a small chart and a check, for empty order lists. */
const orders = svg(
  160,
  `${backdrop}
  <rect x="40" y="30" width="80" height="104" rx="12" fill="#ffffff" stroke="#ccdcff" stroke-width="1.5"/>
  <rect x="62" y="24" width="36" height="14" rx="7" fill="url(#blue)"/>
  <g stroke-width="3" stroke-linecap="round">
    <path d="M54 60 v12" stroke="#00b596"/><path d="M64 54 v16" stroke="#00b596"/>
    <path d="M74 62 v14" stroke="#f6465d"/><path d="M84 50 v16" stroke="#00b596"/>
    <path d="M94 56 v10" stroke="#f6465d"/><path d="M104 46 v14" stroke="#00b596"/>
  </g>
  <path d="M52 84 h56" stroke="#eff0f3" stroke-width="1.5"/>
  <g fill="#ccdcff">
    <rect x="52" y="92" width="30" height="5" rx="2.5"/><rect x="52" y="104" width="40" height="5" rx="2.5"/>
    <rect x="52" y="116" width="24" height="5" rx="2.5"/>
  </g>
  <g>
    <rect x="90" y="91" width="18" height="7" rx="3.5" fill="#dcf2ef"/>
    <rect x="96" y="103" width="12" height="7" rx="3.5" fill="#fbecef"/>
    <rect x="88" y="115" width="20" height="7" rx="3.5" fill="#dcf2ef"/>
  </g>
  <circle cx="118" cy="122" r="16" fill="url(#blue)"/>
  <path d="M110.5 122.5 l5 5 l9.5 -10" fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Paths are relative to ROOT, and their folders must already exist because writeFile does not
 * create them. The extension and `type` are set separately, so change them together.
 */
const JOBS: Array<{ file: string; svg: string; px: number; type: "image/png" | "image/webp" }> = [
  { file: "assets/brand/app-badge.png", svg: badge, px: 252, type: "image/png" },
  { file: "assets/brand/google.png", svg: google, px: 60, type: "image/png" },
  { file: "assets/art/wallet.webp", svg: wallet, px: 480, type: "image/webp" },
  { file: "assets/art/orders.webp", svg: orders, px: 480, type: "image/webp" },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const job of JOBS) {
    // This callback is serialised and runs in the page, so it cannot reach module variables;
    // everything it needs comes in through `job`. Inside it, `svg` is the job's markup, not the
    // helper above.
    const data = await page.evaluate(async ({ svg, px, type }) => {
      const img = new Image();
      // Encoding is essential: a raw "#" from a colour or a gradient reference would cut the data
      // URL short as a fragment.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      // Waits until the image can be painted; markup that fails to decode rejects here and ends
      // the run.
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = px;
      canvas.height = px;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new Error("no 2D canvas");
      // Stretches the drawing to the whole canvas, which starts transparent, so areas no shape
      // covers stay see-through.
      ctx.drawImage(img, 0, 0, px, px);
      // The quality of 0.92 affects only the WebP jobs; PNG is lossless and ignores it.
      return canvas.toDataURL(type, 0.92);
    }, job);
    // Neither the data URL's header nor base64 text contains a comma, so the second part is the
    // whole payload.
    const [, b64] = data.split(",");
    await writeFile(join(ROOT, job.file), Buffer.from(b64, "base64"));
    console.log(`${job.file}: ${job.px} x ${job.px}`);
  }
} finally {
  // Runs on failure as well, so a failed job does not leave the browser open; files from earlier
  // jobs stay written.
  await browser.close();
}
