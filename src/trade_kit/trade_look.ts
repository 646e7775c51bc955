import { host } from "../host/index";
import { type Argb, argbCss } from "../theme";

/** Fixed colours of the light trading look, the same in any zone. */
export const TradeInk = {
  sell: 0xfff6465d,
  ink: 0xff121317,
  grey: 0xff5b5e66,
  muted: 0xff686b71,
  faint: 0xffa7a8ad,
  soft: 0xfff6f7fb,
  line: 0xffeeeff3,
  blue: 0xff2b61ff,
  off: 0xffdddfe5,
} as const satisfies Record<string, Argb>;

/** CSS text of a fixed trading colour. */
export function ink(name: keyof typeof TradeInk): string {
  return argbCss(TradeInk[name]);
}

function channel(c: Argb, shift: number): number {
  return (c >>> shift) & 0xff;
}

/** The linear blend of two ARGB colours by `t` (0 gives `a`, 1 gives `b`), channel by channel. */
export function blendArgb(a: Argb, b: Argb, t: number): Argb {
  const k = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const v = Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * k);
    out = out * 256 + v;
  }
  return out;
}

/** The switches' tap rule: the selected entry ignores it; another plays the selection click, then reports. */
export function tapEntry<T>(entry: T, selected: T, report: (entry: T) => void): void {
  if (entry === selected) return;
  host.haptics.selectionClick();
  report(entry);
}

/** The room a trading screen keeps under its content to clear the shell's bottom bar. */
export const BAR_ROOM = 70;
