/** WCAG contrast of rendered text, for tests of small text on the app's own fills. */

function rgb(css: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})/i.exec(css);
  if (hex)
    return [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16)) as [number, number, number];
  const short = /^#([0-9a-f]{3})$/i.exec(css);
  if (short) return [...short[1]].map((c) => Number.parseInt(c + c, 16)) as [number, number, number];
  const fn = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3])] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const ch = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
}

/** Every colour named in a fill: one for a plain colour, each stop of a gradient. */
function fills(css: string): [number, number, number][] {
  return (css.match(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi) ?? []).flatMap((c) => {
    const v = rgb(c);
    return v ? [v] : [];
  });
}

/**
 * The contrast of an element's text against the nearest fill behind it (white when none is set); on a
 * gradient, against its stop that reads worst.
 */
export function contrastOf(el: HTMLElement): number {
  let fg: [number, number, number] | null = null;
  let bg: [number, number, number][] | null = null;
  for (let e: HTMLElement | null = el; e && (fg === null || bg === null); e = e.parentElement) {
    fg ??= e.style.color ? rgb(e.style.color) : null;
    if (bg === null) {
      const found = [...fills(e.style.backgroundColor), ...fills(e.style.background)];
      if (found.length > 0) bg = found;
    }
  }
  const text = luminance(fg ?? [0, 0, 0]);
  const ratios = (bg ?? [[255, 255, 255] as [number, number, number]]).map((stop) => {
    const [hi, lo] = [text, luminance(stop)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
  return Math.min(...ratios);
}
