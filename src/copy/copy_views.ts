/** A lead trader's profile, the copy set-up view and the user's lead-trading view. */

import { _d, _i, _maps, _n, _s, _ss } from "../data/lenient_read";
import { isRecord, type JsonObject, textForm, valueAt } from "../json/read";
import {
  _nums,
  _o,
  type CopierRow,
  type CopyClosed,
  type CopyPosition,
  cardOf,
  closedOf,
  copierOf,
  positionOf,
  type TraderCard,
} from "./copy_records";

const flag = (m: unknown, k: string) => valueAt(m, k) === true;

export interface TraderDetail {
  readonly card: TraderCard;
  readonly allTimeTrades: number;
  readonly principal: number;
  readonly frequency: number;
  readonly dates: readonly string[];
  readonly pnl: readonly number[];
  readonly roi: readonly number[];
  readonly assets: ReadonlyArray<{ readonly symbol: string; readonly share: number }>;
  readonly durations: ReadonlyArray<{ readonly hours: number; readonly pnl: number }>;
  readonly positions: readonly CopyPosition[];
  readonly history: readonly CopyClosed[];
  readonly copiers: readonly CopierRow[];
  readonly copying: boolean;
  readonly isSelf: boolean;
}

export function traderOf(m: JsonObject): TraderDetail {
  const chart = _o(m, "chart");
  const viewer = _o(m, "viewer");
  const dates = valueAt(chart, "dates");
  return {
    card: cardOf(_o(m, "card")),
    allTimeTrades: _i(_o(m, "allTime"), "trades"),
    principal: _n(m, "principal"),
    frequency: _n(m, "frequency"),
    dates: Array.isArray(dates) ? dates.map((d) => textForm(d)) : [],
    pnl: _nums(chart, "pnl"),
    roi: _nums(chart, "roi"),
    assets: _maps(m, "assets").map((a) => ({ symbol: _s(a, "symbol"), share: _n(a, "share") })),
    durations: _maps(m, "durations").map((d) => ({ hours: _n(d, "hours"), pnl: _n(d, "pnl") })),
    positions: _maps(m, "positions").map(positionOf),
    history: _maps(m, "history").map(closedOf),
    copiers: _maps(m, "copiers").map(copierOf),
    copying: flag(viewer, "copying"),
    isSelf: flag(viewer, "isSelf"),
  };
}

export interface CopySetup {
  readonly leaderId: number;
  readonly slug: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly full: boolean;
  readonly isSelf: boolean;
  readonly futuresAvailable: number;
  readonly copying: boolean;
  readonly platformFeePct: number;
  readonly maxDailyLossPct: number;
  readonly maxPositionPct: number;
  readonly maxCopies: number;
  readonly currentCopies: number;
  readonly enabled: boolean;
  readonly kycAllowed: boolean;
  readonly kycReason: string | null;
}

/** From the whole answer: "setup" with its leader, defaults and limit, and the top-level "kyc". */
export function setupOf(answer: JsonObject): CopySetup {
  const s = _o(answer, "setup");
  const leader = _o(s, "leader");
  const defaults = _o(s, "defaults");
  const limit = _o(s, "limit");
  const kyc = _o(answer, "kyc");
  return {
    leaderId: _i(leader, "id"),
    slug: _s(leader, "slug"),
    name: _s(leader, "name"),
    avatar: _ss(leader, "avatar"),
    profitSharePct: _n(leader, "profitSharePct"),
    minAmount: _n(leader, "minAmount"),
    full: flag(leader, "full"),
    isSelf: flag(leader, "isSelf"),
    futuresAvailable: _n(s, "futuresAvailable"),
    copying: flag(s, "copying"),
    platformFeePct: _n(s, "platformFeePct"),
    maxDailyLossPct: _n(defaults, "maxDailyLossPct"),
    maxPositionPct: _n(defaults, "maxPositionPct"),
    maxCopies: _i(limit, "max"),
    currentCopies: _i(limit, "current"),
    enabled: flag(s, "enabled"),
    kycAllowed: valueAt(kyc, "allowed") !== false,
    kycReason: _ss(kyc, "reason"),
  };
}

export interface LeadProfile {
  readonly slug: string;
  readonly name: string;
  readonly bio: string | null;
  readonly style: string;
  readonly risk: string;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly maxCopiers: number;
  readonly isPublic: boolean;
  readonly status: string;
  readonly rejection: string | null;
  readonly since: Date | null;
}

export interface LeadField {
  readonly id: string;
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly type: string;
  readonly required: boolean;
  readonly choices: readonly string[];
  readonly isFile: boolean;
}

function fieldOf(m: JsonObject): LeadField {
  const type = _s(m, "type");
  return {
    id: _s(m, "id"),
    key: _s(m, "key"),
    label: _s(m, "label"),
    description: _s(m, "description"),
    type,
    required: flag(m, "required"),
    choices: _s(m, "choices")
      .split(",")
      .map((c) => c.trim())
      .filter((c) => c !== ""),
    isFile: type === "file_upload" || type === "image_upload",
  };
}

export interface LeadData {
  readonly leader: LeadProfile | null;
  readonly fields: readonly LeadField[];
  readonly minKycLevel: number;
  readonly minAccountAgeDays: number;
  readonly pnl: number;
  readonly roi: number;
  readonly winRate: number;
  readonly trades: number;
  readonly copiers: number;
  readonly leadSize: number;
  readonly copierPnl: number;
  readonly earningsTotal: number;
  readonly earningsLast30: number;
  readonly copierRows: readonly CopierRow[];
  readonly positions: readonly CopyPosition[];
  readonly kycAllowed: boolean;
  readonly kycReason: string | null;
}

export function leadOf(answer: JsonObject): LeadData {
  const lead = _o(answer, "lead");
  const req = _o(lead, "requirements");
  const stats = _o(lead, "stats");
  const earnings = _o(lead, "earnings");
  const kyc = _o(answer, "kyc");
  const l = valueAt(lead, "leader");
  const p = isRecord(l) ? l : null;
  const pub = p === null ? undefined : valueAt(p, "isPublic");
  return {
    leader:
      p === null
        ? null
        : {
            slug: _s(p, "slug"),
            name: _s(p, "name"),
            bio: _ss(p, "bio"),
            style: _s(p, "style"),
            risk: _s(p, "risk"),
            profitSharePct: _n(p, "profitSharePct"),
            minAmount: _n(p, "minAmount"),
            maxCopiers: _i(p, "maxCopiers"),
            isPublic: pub === true || pub === 1,
            status: _s(p, "status"),
            rejection: _ss(p, "rejection"),
            since: _d(p, "since"),
          },
    fields: _maps(lead, "fields").map(fieldOf),
    minKycLevel: _i(req, "minKycLevel"),
    minAccountAgeDays: _i(req, "minAccountAgeDays"),
    pnl: _n(stats, "pnl"),
    roi: _n(stats, "roi"),
    winRate: _n(stats, "winRate"),
    trades: _i(stats, "trades"),
    copiers: _i(stats, "copiers"),
    leadSize: _n(stats, "leadSize"),
    copierPnl: _n(stats, "copierPnl"),
    earningsTotal: _n(earnings, "total"),
    earningsLast30: _n(earnings, "last30"),
    copierRows: _maps(lead, "copiers").map(copierOf),
    positions: _maps(lead, "positions").map(positionOf),
    kycAllowed: valueAt(kyc, "allowed") !== false,
    kycReason: _ss(kyc, "reason"),
  };
}
