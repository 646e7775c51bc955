/** Thirty seeded lead traders with their periods, charts, positions, history and copiers. */
import { Prng } from "../prng";

export const PERIODS = ["7d", "30d", "90d", "all"] as const;
export const STYLES = ["scalping", "swing", "day_trading", "position"] as const;
/** How a bio names each style. */
const STYLE_WORDS: Record<(typeof STYLES)[number], string> = {
  scalping: "scalping",
  swing: "swing",
  day_trading: "intraday",
  position: "position",
};
export const RISKS = ["low", "medium", "high"] as const;
const SYMBOLS = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "XRPUSDT", "BNBUSDT", "DOGEUSDT", "ADAUSDT"];

export interface LeadTrader {
  id: number;
  slug: string;
  name: string;
  avatar: string | null;
  bio: string | null;
  style: string;
  risk: string;
  profitSharePct: number;
  minAmount: number;
  maxCopiers: number;
  copiers: number;
  leadSize: number;
  daysAsLead: number;
  principal: number;
  frequency: number;
  allTimeTrades: number;
  periods: Record<
    string,
    { pnl: number; roi: number; winRate: number; trades: number; copierPnl: number; series: number[] }
  >;
  assets: Array<{ symbol: string; share: number }>;
  durations: Array<{ hours: number; pnl: number }>;
  /** The user who leads, for a lead profile made by applying. */
  userId: number | null;
  /** A profile made by applying shows on the hub once active. */
  status?: string;
}

const NAMES = [
  "Astra Quant",
  "night owl",
  "alpha/beta",
  "Kite Capital",
  "Marlow Trades",
  "Penny Lane",
  "Quiet Storm",
  "Rhea Momentum",
  "Saffron Swing",
  "Tidal Grid",
  "Umber Scalps",
  "Vesper Trend",
  "Willow Edge",
  "Xeno Flow",
  "Yarrow Fund",
  "Zephyr Lab",
  "Amber Wave",
  "Basil Breakout",
  "Cobalt Carry",
  "Delta Drift",
  "Ember Orbit",
  "Fjord Futures",
  "Garnet Gamma",
  "Halo Hedge",
  "Iris Impulse",
  "Juniper Jet",
  "Kestrel Key",
  "Lumen Long",
  "Moss Mean",
  "Nimbus North",
];

const slugOf = (name: string, i: number) =>
  i === 1 || i === 2 ? name : name.toLowerCase().replace(/\s+/g, "-");

export function seedTraders(seed: number): LeadTrader[] {
  const root = new Prng(seed).fork("copy");
  return NAMES.map((name, i) => {
    const r = root.fork(name);
    const roi = Number(((r.next() - 0.2) * 120).toFixed(2));
    const periods = Object.fromEntries(
      PERIODS.map((p, k) => {
        const scale = [0.15, 0.4, 0.75, 1][k];
        const series = Array.from({ length: 20 }, (_, n) =>
          Number((roi * scale * ((n + 1) / 20) + (r.next() - 0.5) * 4).toFixed(2)),
        );
        return [
          p,
          {
            pnl: Number((roi * scale * 120).toFixed(2)),
            roi: Number((roi * scale).toFixed(2)),
            winRate: Number((45 + r.next() * 40).toFixed(1)),
            trades: Math.round((k + 1) * 14 + r.next() * 30),
            copierPnl: Number((roi * scale * 60).toFixed(2)),
            series,
          },
        ];
      }),
    );
    const assetCount = i === 0 ? 7 : 3;
    const shares = Array.from({ length: assetCount }, () => r.next() + 0.2);
    const total = shares.reduce((a, b) => a + b, 0);
    return {
      id: 100 + i,
      slug: slugOf(name, i),
      name,
      avatar: i % 5 === 0 ? null : `/uploads/copy/${i}.png`,
      bio: i % 4 === 0 ? null : `${name} trades ${STYLE_WORDS[STYLES[i % 4]!]} setups on the majors.`,
      style: STYLES[i % 4],
      risk: RISKS[i % 3],
      profitSharePct: [8, 10, 12, 15][i % 4],
      minAmount: [10, 50, 100][i % 3],
      maxCopiers: i === 3 ? 5 : i === 4 ? 0 : 200,
      copiers: i === 3 ? 5 : Math.round(r.next() * 150),
      leadSize: Math.round(5000 + r.next() * 90_000),
      daysAsLead: 30 + i * 11,
      principal: Math.round(8000 + r.next() * 50_000),
      frequency: Number((1 + r.next() * 6).toFixed(2)),
      allTimeTrades: 120 + i * 17,
      periods,
      assets: shares.map((s, k) => ({
        symbol: SYMBOLS[k % SYMBOLS.length].replace("USDT", ""),
        share: Number(((s / total) * 100).toFixed(2)),
      })),
      durations: Array.from({ length: 12 }, () => ({
        hours: Number((r.next() * 72).toFixed(1)),
        pnl: Number(((r.next() - 0.4) * 200).toFixed(2)),
      })),
      userId: null,
    };
  });
}

export const APPLICATION_FIELDS = [
  {
    id: "f1",
    key: "display_name",
    label: "Display name",
    description: "How copiers see you.",
    type: "text",
    required: true,
    choices: "",
  },
  {
    id: "f2",
    key: "bio",
    label: "About you",
    description: "Your approach in a few lines.",
    type: "textarea",
    required: true,
    choices: "",
  },
  {
    id: "f3",
    key: "trading_style",
    label: "Trading style",
    description: "",
    type: "select",
    required: true,
    // The style codes the app names in its own words; blanks and an empty item, as a hand-edited form has them.
    choices: "scalping, day_trading ,, swing,position",
  },
  {
    id: "f4",
    key: "risk_level",
    label: "Risk level",
    description: "",
    type: "select",
    required: true,
    choices: "low,medium,high",
  },
  {
    id: "f5",
    key: "profit_share_pct",
    label: "Profit share (%)",
    description: "0 to 30.",
    type: "number",
    required: true,
    choices: "",
  },
  {
    id: "f6",
    key: "min_follow_amount",
    label: "Minimum copy (USDT)",
    description: "",
    type: "number",
    required: false,
    choices: "",
  },
  {
    id: "f7",
    key: "started_trading",
    label: "Trading since",
    description: "",
    type: "date",
    required: false,
    choices: "",
  },
  {
    id: "f8",
    key: "track_record",
    label: "Track record",
    description: "A statement of your results (PDF).",
    type: "file_upload",
    required: false,
    choices: "",
  },
  {
    id: "f9",
    key: "id_photo",
    label: "Photo",
    description: "A clear picture of yourself.",
    type: "image_upload",
    required: false,
    choices: "",
  },
];

/** A seeded copier of a lead trader, listed on the profile beside the sandbox users who copy it. */
export interface SeededCopier {
  name: string;
  amount: number;
  pnl: number;
  since: number;
}

/**
 * The first `count` seeded copiers of a trader: the same rows on every call, so the profile's list
 * agrees with its copier count however often it is read.
 */
export function seededCopiers(t: LeadTrader, count: number, now: number): SeededCopier[] {
  const r = new Prng(t.id * 7919 + 17);
  return Array.from({ length: Math.max(0, count) }, (_, k) => {
    const amount = Math.round(t.minAmount + r.next() * 4000);
    return {
      name: `Copier ${2000 + k * 37 + r.int(0, 36)}`,
      amount,
      pnl: Number(((r.next() - 0.4) * amount * 0.2).toFixed(2)),
      since: now - r.int(1, Math.max(1, t.daysAsLead)) * 86_400_000,
    };
  });
}
