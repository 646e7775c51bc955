/**
 * Whether buying crypto with fiat (`buy`) and fiat deposits (`fiat`) are open. There are four records
 * and `of` always gives the same one for the same flags, so an observable holding one notifies only
 * when a flag changes.
 */
export class PayFlags {
  private static readonly _all = [
    new PayFlags(false, false),
    new PayFlags(false, true),
    new PayFlags(true, false),
    new PayFlags(true, true),
  ] as const;

  private constructor(
    readonly buy: boolean,
    readonly fiat: boolean,
  ) {
    Object.freeze(this);
  }

  static of(buy: boolean, fiat: boolean): PayFlags {
    return PayFlags._all[(buy ? 2 : 0) + (fiat ? 1 : 0)];
  }
}
