/** What sign-in and sign-out need of the portfolio. */
export interface GatePortfolio {
  load(): Promise<void>;
  clear(): void;
}

let made: GatePortfolio | null = null;
/** Moves on at every ask and every clear: a load asked before a sign-out never runs after it. */
let asks = 0;

/**
 * The portfolio as the app gate drives it: loaded at sign-in, cleared at sign-out. Its module loads
 * with the first sign-in, so it stays out of the start-up chunk; a portfolio never made holds no
 * user to forget.
 */
export const gatePortfolio = {
  load(): Promise<void> {
    const ask = ++asks;
    return import("./portfolio").then(({ Portfolio }) => (ask === asks ? Portfolio.i.load() : undefined));
  },
  clear(): void {
    asks += 1;
    made?.clear();
  },
  /** Told by the portfolio's own singleton when it is made or replaced. */
  made(portfolio: GatePortfolio | null): void {
    made = portfolio;
  },
} satisfies GatePortfolio & { made(p: GatePortfolio | null): void };
