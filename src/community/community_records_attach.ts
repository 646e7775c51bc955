/** The attachments a post carries (GIF, chart, poll, position) and the two picker answers. */
import { type JsonObject, jsonNum, listAt } from "../json/read";
import { date, flagOn, int, intOrNull, maps, num, str, strOrNull } from "./community_read";

/** A GIF or sticker, attached to a post or found by the search. */
export class CGif {
  constructor(
    readonly url: string,
    readonly preview: string,
    readonly alt: string,
    readonly width: number,
    readonly height: number,
    readonly sticker: boolean,
  ) {}

  static fromJson(m: JsonObject): CGif {
    const url = str(m, "url");
    // A missing or zero size would give the picture no room before it loads.
    const side = (key: string) => {
      const v = int(m, key);
      return v < 1 ? 200 : v;
    };
    return new CGif(
      url,
      strOrNull(m, "preview") ?? url,
      str(m, "alt"),
      side("width"),
      side("height"),
      m.kind === "sticker",
    );
  }

  toJson(): JsonObject {
    return {
      url: this.url,
      preview: this.preview,
      alt: this.alt,
      width: this.width,
      height: this.height,
      kind: this.sticker ? "sticker" : "gif",
    };
  }
}

/** What the GIF search answers: whether the server has a GIF service, and the finds. */
export interface CGifResult {
  readonly configured: boolean;
  readonly items: readonly CGif[];
}

export function gifResultOf(m: JsonObject): CGifResult {
  return { configured: flagOn(m, "configured"), items: maps(m, "data").map(CGif.fromJson) };
}

/** One candle: open, high, low, close. */
export type CCandle = readonly [number, number, number, number];

/** A market chart attached to a post. */
export class CChart {
  constructor(
    readonly pair: string,
    readonly last: number,
    readonly changePct: number,
    readonly interval: string,
    readonly candles: readonly CCandle[],
  ) {}

  static fromJson(m: JsonObject): CChart {
    const candles: CCandle[] = [];
    for (const c of listAt(m, "candles")) {
      if (!Array.isArray(c) || c.length < 4) continue;
      const [o, h, l, cl] = c.slice(0, 4).map((v: unknown) => jsonNum(v) ?? 0);
      candles.push([o, h, l, cl]);
    }
    return new CChart(str(m, "pair"), num(m, "last"), num(m, "changePct"), str(m, "interval"), candles);
  }
}

export interface CPollOption {
  readonly label: string;
  readonly votes: number;
}

/** A poll attached to a post. */
export class CPoll {
  constructor(
    readonly question: string,
    readonly options: readonly CPollOption[],
    readonly totalVotes: number,
    readonly endsAt: Date | null,
    /** The index of the reader's choice; null before the reader voted. */
    readonly myVote: number | null,
  ) {}

  static fromJson(m: JsonObject): CPoll {
    return new CPoll(
      str(m, "question"),
      maps(m, "options").map((o) => ({ label: str(o, "label"), votes: int(o, "votes") })),
      int(m, "totalVotes"),
      date(m, "endsAt"),
      intOrNull(m, "myVote"),
    );
  }

  /** A poll without an end never closes. */
  get closed(): boolean {
    return this.endsAt !== null && this.endsAt.getTime() < Date.now();
  }
}

/** A trading position shared in a post. */
export interface CPosition {
  readonly pair: string;
  readonly kind: string;
  readonly status: string;
  readonly pnlUsd: number;
  readonly roiPct: number;
  readonly side: string;
  /** Shown as it comes ("10x"); only a non-empty text counts. */
  readonly leverage: string | null;
}

export function positionOf(m: JsonObject): CPosition {
  return {
    pair: str(m, "pair"),
    kind: str(m, "kind"),
    status: str(m, "status"),
    pnlUsd: num(m, "pnlUsd"),
    roiPct: num(m, "roiPct"),
    side: str(m, "side"),
    leverage: strOrNull(m, "leverage"),
  };
}

/** One market offered for charts. */
export interface CMarket {
  readonly pair: string;
  readonly last: number;
  readonly changePct: number;
}

export function marketOf(m: JsonObject): CMarket {
  return { pair: str(m, "pair"), last: num(m, "last"), changePct: num(m, "changePct") };
}
