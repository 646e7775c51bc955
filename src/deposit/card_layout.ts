/**
 * The layout of the address share card, apart from any canvas so it can be checked on its own. The
 * card is English on purpose: it is a picture for someone else, whatever the app's language.
 */

export const CARD_W = 1080;
export const CARD_H = 1560;
/** Texts are centred on the middle line within this width. */
export const TEXT_MAX = 920;
const LINE_HEIGHT = 1.35;

export interface CardText {
  text: string;
  /** Top of the block, px. */
  top: number;
  size: number;
  weight: 500 | 600 | 700;
  colour: string;
}

export interface CardInput {
  address: string;
  /** Upper case. */
  coin: string;
  memo: string | null;
  /** The network as the deposit page names it: "Tron (TRC20)". */
  label: string;
}

const SOFT_BLUE = "#ccdcff";

/** The texts above the code (drawn before the white panel) and below it, in drawing order. */
export function cardTexts({ address, coin, memo, label }: CardInput): {
  above: CardText[];
  below: CardText[];
} {
  const below: CardText[] = [
    { text: "Deposit address", top: 1140, size: 30, weight: 500, colour: "rgba(255, 255, 255, 0.7)" },
    { text: address, top: 1190, size: 40, weight: 700, colour: "#ffffff" },
  ];
  if (memo !== null)
    below.push({ text: `Memo / Tag  ${memo}`, top: 1330, size: 34, weight: 700, colour: SOFT_BLUE });
  below.push(
    {
      text: `Send only ${coin} over ${label} to this address.`,
      top: memo !== null ? 1400 : 1360,
      size: 28,
      weight: 500,
      colour: "rgba(255, 255, 255, 0.6)",
    },
    { text: "Halvora", top: 1470, size: 30, weight: 700, colour: SOFT_BLUE },
  );
  return {
    above: [
      { text: `Deposit ${coin}`, top: 240, size: 58, weight: 700, colour: "#ffffff" },
      { text: `Network  ${label}`, top: 320, size: 34, weight: 600, colour: SOFT_BLUE },
    ],
    below,
  };
}

export function cardSubject(coin: string, label: string): string {
  return `My ${coin} deposit address (${label})`;
}

export function cardFileName(coin: string): string {
  return `halvora-${coin}-deposit.png`;
}

/**
 * Lines of at most `max` px: at blanks where it can, inside a word (an address has none) where it must.
 * `measure` gives a text's width in the text's font.
 */
export function wrapLines(text: string, max: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = "";
  const push = (word: string) => {
    const joined = line === "" ? word : `${line} ${word}`;
    if (measure(joined) <= max) {
      line = joined;
      return;
    }
    if (line !== "") lines.push(line);
    line = "";
    // A word wider than the card is cut by characters.
    let part = "";
    for (const ch of Array.from(word)) {
      if (part !== "" && measure(part + ch) > max) {
        lines.push(part);
        part = "";
      }
      part += ch;
    }
    line = part;
  };
  for (const word of text.split(" ")) push(word);
  if (line !== "" || lines.length === 0) lines.push(line);
  return lines;
}

/** The baseline-free placement of each line: its vertical middle, given the block's top. */
export function lineMiddles(top: number, size: number, count: number): number[] {
  const h = size * LINE_HEIGHT;
  return Array.from({ length: count }, (_, i) => top + h * (i + 0.5));
}
