/**
 * The copy-trading REST client under "/api/copy-trading": the user's copies, the hub, a trader's
 * profile, the set-up view, following, changing and stopping a copy, and the lead side. A copied
 * position is closed through the futures order endpoint. Every `ApiError` reaches the caller.
 */
import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import type { UploadFile } from "../api/multipart";
import { objectOrEmptyAt, truncAt } from "../data/lenient_read";
import type { JsonObject } from "../json/read";
import { FuturesApi } from "../trade_kit/futures_api";
import { type CopyPosition, HubData, MineData } from "./copy_records";
import { CopySetup, LeadData, TraderDetail } from "./copy_views";

const PREFIX = "/api/copy-trading";

/** A form query value: space as "+", every other reserved character percent-encoded. */
export const formValue = (v: string) => encodeURIComponent(v).replace(/%20/g, "+");

export interface FollowLimits {
  fixedAmount?: number;
  fixedRatio?: number;
  maxDailyLossPct?: number;
  maxPositionPct?: number;
}

export class CopyApi {
  private constructor() {}

  private static _get(part: string): Promise<Json> {
    return Api.i.get(PREFIX + part);
  }

  static async mine(): Promise<MineData> {
    return MineData.fromJson(objectOrEmptyAt(await CopyApi._get("/view/mine"), "mine"));
  }

  /** One page of lead traders; the query's order is fixed whatever the arguments. */
  static async hub(
    page: number,
    period: string,
    search: string,
    sort: string,
    style: string,
    risk: string,
  ): Promise<HubData> {
    const pairs: Array<[string, string]> = [
      ["period", period],
      ["sort", sort],
    ];
    if (search !== "") pairs.push(["q", search]);
    if (style !== "") pairs.push(["style", style]);
    if (risk !== "") pairs.push(["risk", risk]);
    pairs.push(["page", String(Math.trunc(page))]);
    const query = pairs.map(([k, v]) => `${k}=${formValue(v)}`).join("&");
    return HubData.fromJson(objectOrEmptyAt(await CopyApi._get(`/view/hub?${query}`), "hub"));
  }

  static async lead(): Promise<LeadData> {
    return LeadData.fromJson(await CopyApi._get("/view/lead"));
  }

  /** A lead trader's profile for a period, and whether copying them is open. */
  static async trader(slug: string, period: string): Promise<{ detail: TraderDetail; enabled: boolean }> {
    const answer = await CopyApi._get(`/view/trader/${encodeURIComponent(slug)}?period=${formValue(period)}`);
    return {
      detail: TraderDetail.fromJson(objectOrEmptyAt(answer, "trader")),
      enabled: answer.enabled === true,
    };
  }

  static async setup(slug: string): Promise<CopySetup> {
    return CopySetup.fromJson(await CopyApi._get(`/view/setup/${encodeURIComponent(slug)}`));
  }

  /** Starts a copy; the limits go only when given, never as null. `key` is the draft's "Idempotency-Key". */
  static follow(
    leaderId: number,
    allocated: number,
    mode: string,
    limits: FollowLimits = {},
    key?: string,
  ): Promise<Json> {
    const body: JsonObject = {
      leader_id: Math.trunc(leaderId),
      allocated_amount: allocated,
      copy_mode: mode,
    };
    if (limits.fixedAmount !== undefined) body.fixed_amount = limits.fixedAmount;
    if (limits.fixedRatio !== undefined) body.fixed_ratio = limits.fixedRatio;
    if (limits.maxDailyLossPct !== undefined) body.max_daily_loss_pct = limits.maxDailyLossPct;
    if (limits.maxPositionPct !== undefined) body.max_position_size_pct = limits.maxPositionPct;
    return Api.i.post(`${PREFIX}/follow`, body, key ? { "Idempotency-Key": key } : undefined);
  }

  static update(id: number, body: JsonObject): Promise<Json> {
    return Api.i.put(`${PREFIX}/follow/${Math.trunc(id)}`, body);
  }

  /** Ends a copy; gives how many copied positions the server is closing. */
  static async stop(id: number): Promise<number> {
    return truncAt(await Api.i.delete(`${PREFIX}/follow/${Math.trunc(id)}`), "closed");
  }

  /** Closes a copied position at market: the opposite side, reduce-only, its leverage and size. */
  static close(position: CopyPosition, idempotencyKey: string): Promise<number> {
    return FuturesApi.place(
      {
        symbol: position.symbol,
        buy: !position.isLong,
        type: "market",
        quantity: position.qty,
        leverage: position.leverage,
        reduceOnly: true,
      },
      idempotencyKey,
    );
  }

  /** The lead application: the answered fields as JSON text in "fields", the picked files. */
  static apply(
    values: ReadonlyArray<Readonly<Record<string, string>>>,
    files: readonly UploadFile[],
  ): Promise<Json> {
    return Api.i.upload(`${PREFIX}/leader/apply`, "file", files, {
      fields: [["fields", JSON.stringify(values)]],
      method: "POST",
    });
  }

  static saveLeader(body: JsonObject): Promise<Json> {
    return Api.i.put(`${PREFIX}/leader/settings`, body);
  }
}
