import { Pal, paletteVars } from "./pal";

const STYLE_ID = "hv-palette";

function block(selector: string, vars: Record<string, string>): string {
  const body = Object.entries(vars)
    .map(([name, value]) => `${name}:${value};`)
    .join("");
  return `${selector}{${body}}`;
}

/** The palette stylesheet: the dark palette at the root, the light one under `.hv-light`. */
export function paletteCss(): string {
  return block(":root", paletteVars(Pal.dark)) + block(".hv-light", paletteVars(Pal.light));
}

/** Puts the palette's custom properties on the document once (start-up). */
export function installPalette(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = paletteCss();
  doc.head.appendChild(style);
}
