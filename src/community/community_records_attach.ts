/** The attachments a post carries (GIF, chart, poll, position) and the two picker answers. */
import { isoTimeAt, stringAt } from "../data/lenient_read";
import { flagAt, intAt, type JsonObject, jsonNum, listAt, numAt, recordsAt } from "../json/read";
import { numberTruncOrNullAt } from "./community_read";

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
    const url = stringAt(m, "url");
    // A missing or zero size would give the picture no room before it loads.
    const side = (key: string) => {
      const v = intAt(m, key);
      return v < 1 ? 200 : v;
    };
    return new CGif(
      url,
      stringAt(m, "preview", null) ?? url,
      stringAt(m, "alt"),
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

export const CGifResult = {
  fromJson(m: JsonObject): CGifResult {
    return { configured: flagAt(m, "configured", true), items: recordsAt(m, "data").map(CGif.fromJson) };
  },
};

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
    return new CChart(
      stringAt(m, "pair"),
      numAt(m, "last"),
      numAt(m, "changePct"),
      stringAt(m, "interval"),
      candles,
    );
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
      stringAt(m, "question"),
      recordsAt(m, "options").map((o) => ({ label: stringAt(o, "label"), votes: intAt(o, "votes") })),
      intAt(m, "totalVotes"),
      isoTimeAt(m, "endsAt"),
      numberTruncOrNullAt(m, "myVote"),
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

export const CPosition = {
  fromJson(m: JsonObject): CPosition {
    return {
      pair: stringAt(m, "pair"),
      kind: stringAt(m, "kind"),
      status: stringAt(m, "status"),
      pnlUsd: numAt(m, "pnlUsd"),
      roiPct: numAt(m, "roiPct"),
      side: stringAt(m, "side"),
      leverage: stringAt(m, "leverage", null),
    };
  },
};

/** One market offered for charts. */
export interface CMarket {
  readonly pair: string;
  readonly last: number;
  readonly changePct: number;
}

export const CMarket = {
  fromJson(m: JsonObject): CMarket {
    return { pair: stringAt(m, "pair"), last: numAt(m, "last"), changePct: numAt(m, "changePct") };
  },
};
