/**
 * The loans feature's one door to the server. Failures pass through as `Api`'s `ApiError`, unchanged
 * and never retried. Money-moving calls carry an "Idempotency-Key": pass the draft's key so a retry
 * after a lost answer never borrows or repays twice.
 */
import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { isRecord, valueAt } from "../json/read";
import {
  LoanDetail,
  LoanEvent,
  type LoanHistoryEntry,
  type LoanHistoryKind,
  LoanInterest,
  LoanLiquidation,
  type LoanPage,
  loanPage,
} from "./loans_history";
import { LoanMarket, LoanMine, LoanView } from "./loans_records";

/**
 * Each path below is joined to this prefix, so the methods pass only the part after it.
 */
const PREFIX = "/api/loans";
const PER_PAGE = 15;

const _get = (path: string) => Api.i.get(PREFIX + path);
/**
 * A missing or empty key sends no extra header at all, so a caller that needs protection from a
 * double send has to hand in a non-empty key.
 */
const _post = (path: string, body: Record<string, unknown>, key?: string) =>
  Api.i.post(PREFIX + path, body, key ? { "Idempotency-Key": key } : undefined);
/**
 * Drops any fraction before building the path segment, so 7.9 becomes "/7".
 */
const _id = (id: number) => `/${encodeURIComponent(String(Math.trunc(id)))}`;

/**
 * Typing the table by kind makes the compiler demand a reader for each new history kind. The
 * functions are handed over detached from their classes, so they must work without `this`.
 */
const readers: Record<LoanHistoryKind, (m: unknown) => LoanHistoryEntry> = {
  repayments: LoanEvent.fromJson,
  collateral: LoanEvent.fromJson,
  interest: LoanInterest.fromJson,
  liquidations: LoanLiquidation.fromJson,
};

export const LoansApi = {
  async market(): Promise<LoanMarket> {
    // A reply whose "market" is absent or not an object is read as an empty record rather than
    // throwing here; a failed request still rejects.
    const m = valueAt(await _get("/market"), "market");
    return LoanMarket.fromJson(isRecord(m) ? m : {});
  },

  async open(): Promise<LoanMine> {
    // Asks for up to 100 open loans in one request and follows no further pages.
    return LoanMine.fromJson(await _get("/positions?scope=open&perPage=100"));
  },

  async closed(page: number): Promise<LoanPage<LoanView>> {
    return loanPage(
      await _get(`/positions?scope=closed&page=${page}&perPage=${PER_PAGE}`),
      LoanView.fromJson,
    );
  },

  async history(kind: LoanHistoryKind, page: number): Promise<LoanPage<LoanHistoryEntry>> {
    return loanPage(await _get(`/history?kind=${kind}&page=${page}&perPage=${PER_PAGE}`), readers[kind]);
  },

  async detail(id: number): Promise<LoanDetail> {
    return LoanDetail.fromJson(await _get(_id(id)));
  },

  borrow(
    loanCoin: string,
    amount: number,
    collateralCoin: string,
    collateralAmount: number,
    termDays: number | null,
    autoRepay: boolean,
    idempotencyKey: string,
  ): Promise<Json> {
    const body = {
      loanCurrency: loanCoin,
      amount,
      collateralCurrency: collateralCoin,
      collateralAmount,
      termDays,
      autoRepay,
    };
    return _post("/borrow", body, idempotencyKey);
  },

  repay(
    id: number,
    all: boolean,
    amount: number | null,
    fromCollateral: boolean,
    idempotencyKey: string,
  ): Promise<Json> {
    const body: Record<string, unknown> = { source: fromCollateral ? "collateral" : "wallet" };
    // With `all` set, no amount is sent, even if the caller passed one. Otherwise a null amount
    // goes out as 0.
    if (all) body.all = true;
    else body.amount = amount ?? 0;
    return _post(`${_id(id)}/repay`, body, idempotencyKey);
  },

  collateral(id: number, add: boolean, amount: number, idempotencyKey: string): Promise<Json> {
    return _post(`${_id(id)}/collateral`, { action: add ? "add" : "remove", amount }, idempotencyKey);
  },

  // Sends the wanted state rather than a toggle, and is the one post here without an idempotency
  // key.
  autoRepay(id: number, on: boolean): Promise<Json> {
    return _post(`${_id(id)}/auto-repay`, { on });
  },
} as const;
