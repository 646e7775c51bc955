/**
 * The Binary page's own state beside the desk: the chosen expiry, the stake text, the busy flag, the
 * pressed side, the settled flash and the 1-second page timer. It reads and drives the desk but never
 * owns it; `dispose` releases only what the page holds.
 */
import { host } from "../host/index";
import { tr } from "../l10n";
import { Notifier, Value } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { MoneyAction } from "../widgets/money_action";
import { showToast } from "../widgets/toast";
import type { BinaryDesk, Settled } from "./binary_desk";
import { expiryLabel, signedUsd, usd } from "./binary_format";
import type { BinarySide, BinaryStatus } from "./binary_records";
import {
  allowedExpiries,
  crossesReset,
  limitStake,
  payoutOf,
  quickStakes,
  STAKE_PATTERN,
  stakeLimits,
  stakeOf,
  stakeProblem,
  stakeText,
  tradeProblem,
} from "./binary_ticket_math";

export const FLASH_MS = 2400;

/** What a trade needs of the screen: the keyboard on the stake field, or no keyboard at all. */
export interface TicketUi {
  focusStake(): void;
  blur(): void;
}

export class BinaryPageModel extends Notifier {
  expiry = 60;
  stake = "";
  /** The trade's send: its key, one trade per tap, its failure toast. Haptics are the page's own. */
  readonly action = new MoneyAction({ quiet: true });
  readonly pressed = new Value<BinarySide | null>(null);
  readonly flash = new Map<number, BinaryStatus>();
  private lastSymbol: string | null = null;
  private readonly timers = new Timers();
  private pageTimer: Cancel | null = null;

  constructor(readonly desk: BinaryDesk) {
    super();
    this.own(desk.listen(() => this.changed()));
    this.own(desk.settled.listen(() => this.settledNow(desk.settled.value)));
    this.own(this.action.listen(() => this.notify()));
    this.own(() => {
      this.timers.dispose();
      this.pressed.dispose();
      this.action.detach();
    });
    this.changed();
  }

  get busy(): boolean {
    return this.action.busy;
  }

  get balance(): number | null {
    return this.desk.demo ? this.desk.demoBalance : this.desk.liveBalance;
  }
  get limits() {
    return stakeLimits(this.desk.market, this.desk.settings);
  }
  get payout(): number {
    return payoutOf(this.desk.market, this.desk.settings);
  }
  get stakeValue(): number {
    return stakeOf(this.stake);
  }
  /** The typed stake's problem (range, balance), null while nothing is typed or it may go. */
  get stakeProblem(): string | null {
    const stake = this.stakeValue;
    if (!(stake > 0)) return null;
    return stakeProblem({ stake, balance: this.balance, ...this.limits, fee: this.fee });
  }
  get feePercent(): number {
    return this.desk.market?.feePercent ?? 0;
  }
  get fee(): number {
    return (this.stakeValue * this.feePercent) / 100;
  }
  get allowed(): readonly number[] {
    return allowedExpiries(this.desk.market, this.desk.settings);
  }
  get quick(): number[] {
    const { min, max } = this.limits;
    return quickStakes(this.balance, min, max);
  }

  /** Whether a trade of `secs` on the selected market would cross the next OTC reset. */
  blocked(secs: number): boolean {
    return crossesReset(this.desk.market?.symbol ?? null, this.desk.serverNow(), secs);
  }

  /** Visibility: the desk runs and the page timer ticks only while on. */
  sync(on: boolean): void {
    if (this.disposed) return;
    this.desk.setActive(on);
    this.pageTimer?.();
    this.pageTimer = on ? this.timers.every(1000, () => this.tick()) : null;
  }

  /** Every second while on: away from the reset, then a render for the countdowns. */
  tick(): void {
    if (this.disposed) return;
    if (this.blocked(this.expiry)) {
      const fits = this.allowed.filter((e) => !this.blocked(e));
      const longest = fits.at(-1);
      if (longest !== undefined) this.expiry = longest;
    }
    this.notify();
  }

  pickExpiry(secs: number): void {
    if (this.blocked(secs) || secs === this.expiry) return;
    this.expiry = secs;
    this.notify();
  }

  /** An edit of the stake field; a refused one keeps the text as it was. */
  edit(text: string): void {
    const next = text.replace(",", ".");
    if (!STAKE_PATTERN.test(next) || next === this.stake) return;
    this.stake = next;
    this.notify();
  }

  setStake(v: number): void {
    const { min, max } = this.limits;
    this.stake = stakeText(limitStake(v, min, max));
    this.notify();
  }

  step(factor: number): void {
    const from = this.stakeValue > 0 ? this.stakeValue : this.limits.min;
    this.setStake(from * factor);
  }

  /** Checks and places a trade; `ui.focusStake` opens the keyboard on a missing stake. */
  async trade(side: BinarySide, ui: TicketUi): Promise<void> {
    if (this.busy || this.disposed) return;
    const market = this.desk.market;
    const { min, max } = this.limits;
    const stake = this.stakeValue;
    const problem = tradeProblem({
      hasMarket: market !== null,
      stake,
      balance: this.balance,
      min,
      max,
      fee: this.fee,
      blocked: this.blocked(this.expiry),
    });
    if (problem !== null || market === null) {
      host.haptics.mediumImpact();
      showToast(problem ?? "", { kind: "error" });
      if (!(stake > 0)) ui.focusStake();
      return;
    }
    const expiry = this.expiry;
    const text = this.stake.trim();
    ui.blur();
    host.haptics.lightImpact();
    const demo = this.desk.demo;
    await this.action.run({
      draft: { symbol: market.symbol, side, amount: stake, expiry, demo },
      send: (key) => this.desk.place(side, expiry, stake, key),
      reload: () => this.desk.reloadAfterTrade(),
      done: () => {
        this.desk.rememberStake(market.symbol, text, expiry);
        this.stake = "";
        host.haptics.mediumImpact();
        showToast(side === "rise" ? tr("Rise trade placed") : tr("Fall trade placed"), {
          kind: "success",
          body: tr("{market} · {stake} · expires in {expiry}", {
            market: market.title,
            stake: usd(stake),
            expiry: expiryLabel(expiry),
          }),
        });
        this.notify();
      },
    });
  }

  /** The desk moved to another market: keep the old market's ticket, bring back the new one's. */
  private changed(): void {
    const symbol = this.desk.market?.symbol;
    if (symbol === undefined || symbol === this.lastSymbol || this.disposed) return;
    const text = this.stake.trim();
    if (this.lastSymbol !== null && text !== "") this.desk.rememberStake(this.lastSymbol, text, this.expiry);
    this.lastSymbol = symbol;
    const kept = this.desk.stakeFor(symbol);
    const allowed = this.allowed;
    this.stake = kept?.stake ?? "";
    this.expiry =
      kept && allowed.includes(kept.expiry) ? kept.expiry : allowed.includes(60) ? 60 : (allowed[0] ?? 60);
    this.notify();
  }

  private settledNow(s: Settled | null): void {
    if (s === null || this.disposed) return;
    const o = s.order;
    const name = this.desk.markets.find((m) => m.symbol === o.symbol)?.title ?? o.symbol;
    const body = `${name} · ${o.side === "rise" ? tr("Rise") : tr("Fall")}`;
    if (o.status === "win") {
      host.haptics.heavyImpact();
      showToast(tr("Won {amount}", { amount: signedUsd(o.profit) }), { kind: "success", body });
    } else if (o.status === "loss") {
      host.haptics.mediumImpact();
      showToast(tr("Lost {amount}", { amount: usd(o.amount) }), { kind: "error", body });
    } else if (o.status === "draw") {
      showToast(tr("Draw: stake returned"), { kind: "info", body });
    }
    this.flash.set(o.id, o.status);
    this.notify();
    this.timers.after(FLASH_MS, () => {
      this.flash.delete(o.id);
      this.notify();
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.pageTimer = null;
    super.dispose();
  }
}
