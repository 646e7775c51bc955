/**
 * The payment cards' REST client under "/api/cards": the hub, applying, holders, quotes and money
 * moves, and managing one card. Every `ApiError` reaches the caller unchanged; a short answer never
 * fails (records take their defaults).
 */

import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { objectOrEmptyAt } from "../data/lenient_read";
import { numText } from "../data/num_text";
import type { JsonObject } from "../json/read";
import { recordsAt, textAt } from "../json/read";
import { CardHolder, CardHub, FundingQuote, FundingResult, HolderPrefill, MemberCard } from "./cards_records";
import { CardFunding, CardReveal, CardStatement, TestPayResult } from "./cards_tx";

/**
 * Paths added to this start with "/", except the hub's, which is empty.
 */
const PREFIX = "/api/cards";
/** Proof of a step-up: {} first, then {"totpCode": …} or {"emailCode": …}. */
export type Proof = Readonly<Record<string, string>>;
/**
 * The field names are left open: the address goes out as the caller built it.
 */
export interface ShipTo {
  readonly [field: string]: string;
}

/**
 * Cuts a fraction off instead of rounding, so 7.9 gives "7", and keeps a decimal point out of the
 * path.
 */
const id = (n: number) => String(Math.trunc(n));
/**
 * Escapes text for a query value: "A&B" becomes "A%26B".
 */
const q = encodeURIComponent;

/**
 * Holds no state of its own. A typical method sends one request, takes one named object from the
 * answer (an empty one if it is missing) and hands it to that record's `fromJson`. The client is
 * looked up as `Api.i` at each call, so one installed later is used from the next call on.
 */
export class CardsApi {
  private constructor() {}

  private static _get(path: string): Promise<Json> {
    return Api.i.get(PREFIX + path);
  }

  /**
   * Without a key, or with an empty one, no header is sent. For a retry to count as the same money
   * move it must carry the key of the first try.
   */
  private static _post(path: string, body: JsonObject, key?: string): Promise<Json> {
    return Api.i.post(PREFIX + path, body, key ? { "Idempotency-Key": key } : undefined);
  }

  /**
   * The hub sits at the prefix itself, hence the empty path.
   */
  static async hub(): Promise<CardHub> {
    return CardHub.fromJson(objectOrEmptyAt(await CardsApi._get(""), "hub"));
  }

  /** "payCoin", "ship" and "threeDsPassword" go only when given. */
  static async apply(
    planId: number,
    nameOnCard: string,
    payCoin: string | null,
    ship: ShipTo | null,
    threeDsPassword: string | null,
  ): Promise<MemberCard> {
    // A key left out differs from a key sent as null, so the optional ones are added one by one
    // below.
    const body: JsonObject = { programId: Math.trunc(planId), nameOnCard };
    if (payCoin !== null) body.payCoin = payCoin;
    if (ship !== null) body.ship = { ...ship };
    if (threeDsPassword !== null) body.threeDsPassword = threeDsPassword;
    return MemberCard.fromJson(objectOrEmptyAt(await CardsApi._post("/apply", body), "card"));
  }

  /** "provider" first; a form field of that name cannot replace it. */
  static async openHolder(provider: string, fields: Readonly<Record<string, string>>): Promise<CardHolder> {
    // In an object literal a later key wins, so spreading the fields whole after `provider` would
    // let a form's value replace the argument.
    const { provider: _dropped, ...rest } = fields;
    return CardHolder.fromJson(
      objectOrEmptyAt(await CardsApi._post("/holders", { provider, ...rest }), "holder"),
    );
  }

  /**
   * A POST, not a GET: one holder route serves refreshing, starting KYC, resending and verifying,
   * and `action` tells them apart.
   */
  static async refreshHolder(holderId: number): Promise<CardHolder> {
    return CardHolder.fromJson(
      objectOrEmptyAt(await CardsApi._post(`/holders/${id(holderId)}`, { action: "refresh" }), "holder"),
    );
  }

  /**
   * The returned holder can still have the status "kyc"; look at its `kycUrl` for the page to
   * open.
   */
  static async startKyc(holderId: number): Promise<CardHolder> {
    return CardHolder.fromJson(
      objectOrEmptyAt(await CardsApi._post(`/holders/${id(holderId)}`, { action: "kyc" }), "holder"),
    );
  }

  /**
   * Gives back the raw answer, not a holder; call `refreshHolder` if the current state is needed.
   */
  static resendContact(holderId: number, phone: boolean): Promise<Json> {
    return CardsApi._post(`/holders/${id(holderId)}`, { action: "resend", step: phone ? "phone" : "email" });
  }

  /**
   * `phone` picks which contact the code belongs to, and a wrong code rejects the promise.
   */
  static async verifyContact(holderId: number, code: string, phone: boolean): Promise<CardHolder> {
    const body = { action: "verify", step: phone ? "phone" : "email", code };
    return CardHolder.fromJson(
      objectOrEmptyAt(await CardsApi._post(`/holders/${id(holderId)}`, body), "holder"),
    );
  }

  /** By coin amount when one is given, else by the net card amount. */
  static async quoteTopup(
    cardId: number,
    coin: string,
    by: { coinAmount?: number; net?: number },
  ): Promise<FundingQuote> {
    // A coin amount of 0 counts as given, since only undefined is passed over. With both set,
    // `net` is ignored; with neither, the quote is asked for a net of 0.
    const amount =
      by.coinAmount !== undefined ? `coinAmount=${numText(by.coinAmount)}` : `net=${numText(by.net ?? 0)}`;
    const answer = await CardsApi._get(`/${id(cardId)}/quote?direction=topup&coin=${q(coin)}&${amount}`);
    return FundingQuote.fromJson(objectOrEmptyAt(answer, "quote"));
  }

  static async quoteWithdraw(cardId: number, coin: string, amount: number): Promise<FundingQuote> {
    const answer = await CardsApi._get(
      `/${id(cardId)}/quote?direction=withdraw&coin=${q(coin)}&amount=${numText(amount)}`,
    );
    return FundingQuote.fromJson(objectOrEmptyAt(answer, "quote"));
  }

  /** `key`: the draft's "Idempotency-Key" (money moves). */
  static async topup(
    cardId: number,
    coin: string,
    coinAmount: number,
    expectRate: number,
    key?: string,
  ): Promise<FundingResult> {
    // `expectRate` is the rate of the quote the user accepted. If the rate no longer fits, the
    // call rejects with the code "requote" and a new quote in the error's body.
    return FundingResult.fromJson(
      objectOrEmptyAt(
        await CardsApi._post(`/${id(cardId)}/topup`, { coin, coinAmount, expectRate }, key),
        "result",
      ),
    );
  }

  /**
   * A resolved promise does not mean the money has moved: the status can be "challenge", and then
   * `confirmWithdraw` has to follow with the result's `fundingId`.
   */
  static async withdraw(
    cardId: number,
    coin: string,
    amount: number,
    expectRate: number,
    key?: string,
  ): Promise<FundingResult> {
    return FundingResult.fromJson(
      objectOrEmptyAt(
        await CardsApi._post(`/${id(cardId)}/withdraw`, { coin, amount, expectRate }, key),
        "result",
      ),
    );
  }

  /**
   * Takes the funding's id from the challenge, not the card's id.
   */
  static async confirmWithdraw(fundingId: number, code: string, key?: string): Promise<FundingResult> {
    return FundingResult.fromJson(
      objectOrEmptyAt(await CardsApi._post(`/fundings/${id(fundingId)}/confirm`, { code }, key), "result"),
    );
  }

  static async fundings(cardId: number): Promise<CardFunding[]> {
    // Reads the card's own route and keeps just its "fundings" list. `fromJson` is passed bare, so
    // it runs without `this` and also receives the index; it must rely on neither.
    return recordsAt(await CardsApi._get(`/${id(cardId)}`), "fundings").map(CardFunding.fromJson);
  }

  /**
   * Shared by `freeze`, `limits` and `control`. Each sends only the group it changes and gets the
   * updated card back.
   */
  private static async _settings(cardId: number, body: JsonObject): Promise<MemberCard> {
    return MemberCard.fromJson(
      objectOrEmptyAt(await Api.i.patch(`${PREFIX}/${id(cardId)}/settings`, body), "card"),
    );
  }

  static freeze(cardId: number, frozen: boolean): Promise<MemberCard> {
    return CardsApi._settings(cardId, { frozen });
  }

  /**
   * A limit left out is not sent, while 0 is sent as a real value.
   */
  static limits(
    cardId: number,
    limits: Readonly<Partial<Record<"tx" | "daily" | "monthly" | "atmDaily", number>>>,
  ): Promise<MemberCard> {
    return CardsApi._settings(cardId, { limits: { ...limits } });
  }

  static control(cardId: number, key: "online" | "contactless" | "atm", on: boolean): Promise<MemberCard> {
    // The switch's name becomes the key, so turning "atm" off sends {"controls":{"atm":false}}.
    return CardsApi._settings(cardId, { controls: { [key]: on } });
  }

  /**
   * Meant to be called first with an empty proof: the rejection's code says a step-up is needed,
   * and the call is repeated with the code the user enters. A mailed code works once, so a second
   * reveal needs a new one.
   */
  static async reveal(cardId: number, proof: Proof): Promise<CardReveal> {
    // `details` is handed over as it came, with no empty object put in its place, so
    // `CardReveal.fromJson` has to cope with a missing value.
    return CardReveal.fromJson((await CardsApi._post(`/${id(cardId)}/reveal`, { ...proof })).details);
  }

  /**
   * Returns only the token's text, not a card or a reveal record.
   */
  static async confirmReveal(cardId: number, challengeId: string, code: string): Promise<string> {
    return textAt(await CardsApi._post(`/${id(cardId)}/reveal/confirm`, { challengeId, code }), "authToken");
  }

  /**
   * The answer is dropped here, as in `setPin`, `replace`, `close` and `dispute`: resolving means
   * accepted, and a caller wanting the card's new state has to read it again.
   */
  static async activate(cardId: number, code: string): Promise<void> {
    await CardsApi._post(`/${id(cardId)}/activate`, { code });
  }

  static async setPin(cardId: number, pin: string, proof: Proof): Promise<void> {
    // The proof's entry lies beside the PIN at the top level of the body, as in
    // {"pin":"1357","totpCode":"123456"}.
    await CardsApi._post(`/${id(cardId)}/pin`, { pin, ...proof });
  }

  static async replace(cardId: number, reason: string, proof: Proof): Promise<void> {
    await CardsApi._post(`/${id(cardId)}/replace`, { reason, ...proof });
  }

  /**
   * Needs a proof of its own; a mailed code already spent on `reveal` is refused.
   */
  static async close(cardId: number, proof: Proof): Promise<void> {
    await CardsApi._post(`/${id(cardId)}/close`, { ...proof });
  }

  /**
   * `details` and `reason` are both strings and the details come first, so swapped arguments would
   * still compile. No card id is needed, as the transaction id goes in the body.
   */
  static async dispute(
    transactionId: number,
    details: string,
    reason: string,
    amount: number,
  ): Promise<void> {
    await CardsApi._post("/disputes", { transactionId: Math.trunc(transactionId), reason, details, amount });
  }

  /** A page of lines older than `before` (the last id shown), all lines or one "payments|money|fees" kind. */
  static async statement(
    cardId: number,
    before?: number | null,
    kind?: string | null,
  ): Promise<CardStatement> {
    const parts: string[] = [];
    // Null and undefined both mean the newest page; an id of 0 would still be sent.
    if (before !== undefined && before !== null) parts.push(`before=${id(before)}`);
    if (kind !== undefined && kind !== null) parts.push(`kind=${q(kind)}`);
    // With 90 and "payments" this gives "?before=90&kind=payments"; with neither, no "?" is added.
    const query = parts.length > 0 ? `?${parts.join("&")}` : "";
    return CardStatement.fromJson(
      objectOrEmptyAt(await CardsApi._get(`/${id(cardId)}/transactions${query}`), "statement"),
    );
  }

  /**
   * A payment the card declines still resolves, with `approved` false and the reason; only a
   * failed request rejects.
   */
  static async testPay(
    cardId: number,
    p: {
      channel: string;
      city: string;
      country: string;
      currency: string;
      mcc: string;
      amount: number;
      merchantName: string;
    },
  ): Promise<TestPayResult> {
    // Copied field by field, so extra properties on the caller's object do not reach the request.
    const body = {
      amount: p.amount,
      currency: p.currency,
      merchantName: p.merchantName,
      mcc: p.mcc,
      city: p.city,
      country: p.country,
      channel: p.channel,
    };
    return TestPayResult.fromJson(
      objectOrEmptyAt(await CardsApi._post(`/${id(cardId)}/simulate`, body), "result"),
    );
  }

  /**
   * Shares its path with `apply`; the GET reads the form's starting values and the POST sends the
   * order.
   */
  static async prefill(): Promise<HolderPrefill> {
    return HolderPrefill.fromJson(objectOrEmptyAt(await CardsApi._get("/apply"), "prefill"));
  }
}
