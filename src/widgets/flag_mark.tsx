import { flagOf } from "../data/countries";

let paints: boolean | null = null;

/**
 * Whether this browser paints flag emoji in colour. Without an emoji font a flag comes out as two empty
 * boxes; black text drawn on a canvas then stays grey, while a painted flag has colour. Asked once.
 */
export function flagsPaint(): boolean {
  if (paints !== null) return paints;
  paints = true;
  try {
    const canvas = document.createElement("canvas");
    canvas.width = 32;
    canvas.height = 32;
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    // No canvas to ask (a test page): keep the emoji.
    if (!ctx) return paints;
    ctx.textBaseline = "top";
    ctx.font = "24px sans-serif";
    ctx.fillStyle = "#000000";
    ctx.fillText(flagOf("GB"), 0, 0);
    const px = ctx.getImageData(0, 0, 32, 32).data;
    let colour = false;
    for (let i = 0; i < px.length && !colour; i += 4) {
      colour = px[i + 3] > 0 && (px[i] !== px[i + 1] || px[i + 1] !== px[i + 2]);
    }
    paints = colour;
  } catch {
    paints = true;
  }
  return paints;
}

/** A country's flag at `size` px, or its two letters in a small tag where flags would not paint. */
export function FlagMark({ code, size }: { code: string; size: number }) {
  if (flagsPaint()) {
    return (
      <span style={{ fontSize: size, lineHeight: 1 }} data-flag="emoji">
        {flagOf(code)}
      </span>
    );
  }
  return (
    <span
      data-flag="letters"
      style={{
        fontSize: Math.round(size * 0.55),
        lineHeight: 1,
        fontWeight: 700,
        letterSpacing: 0.3,
        color: "#5B5E66",
        background: "#E6E8ED",
        borderRadius: 4,
        padding: "3px 0",
        // One width for every code, so the names beside the tags line up.
        display: "inline-block",
        minWidth: Math.round(size * 1.3),
        textAlign: "center",
      }}
    >
      {code.toUpperCase()}
    </span>
  );
}
