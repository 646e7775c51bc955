/**
 * The token sale page's state: the sale, the user's access, contributions and unlocks, the form's
 * asset and amount, and the two money actions, one at a time. Loads are numbered so only the latest
 * answer is applied; nothing is applied or shown after `dispose`.
 */

import { answerError } from "../api/api_error";
import { editAmount } from "../data/amount_edit";
import { Portfolio } from "../data/portfolio";
import { showActionFailure } from "../earn_kit/earn_failure";
import { fmtAmt } from "../earn_kit/earn_format";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Notifier } from "../ui/observable";
import { MoneyDraft } from "../widgets/money_action";
import { showToast, ToastKind } from "../widgets/toast";
import { IcoApi } from "./ico_api";
import { heldTokens } from "./ico_format";
import type { IcoContribution, IcoProject } from "./ico_records";
import { type IcoAccess, type IcoUnlocks, OPEN_ACCESS } from "./ico_unlocks";

/** Decimals of a contribution, as "Max" writes it. */
export const AMOUNT_DP = 6;

/** Balances reload after a money move without being waited for; a failure there is no news. */
export function reloadBalances(): void {
  Portfolio.i
    .load()
    .catch((e: unknown) => console.debug(`[ico] balances: ${e instanceof Error ? e.message : e}`));
}

export class IcoDetailDesk extends Notifier {
  project: IcoProject | null = null;
  access: IcoAccess | null = null;
  mine: readonly IcoContribution[] = [];
  unlock: IcoUnlocks | null = null;
  error: unknown = null;
  asset = 0;
  amount = "";
  /** The last paste brought more than six decimals: they were cut. */
  cut = false;
  busy: "join" | "claim" | null = null;
  private loads = 0;
  // One key per draft: a lost answer's retry sends it again; any edit or answer makes a new one.
  private readonly joinKey = new MoneyDraft();
  private readonly claimKey = new MoneyDraft();

  constructor(readonly slug: string) {
    super();
  }

  async load(): Promise<void> {
    const n = ++this.loads;
    try {
      const project = await IcoApi.project(this.slug);
      const [access, mine, unlocks] = await Promise.all([
        IcoApi.access().catch(() => OPEN_ACCESS),
        IcoApi.contributions(project.id),
        IcoApi.unlocks(),
        Portfolio.i.load(),
      ]);
      if (this.disposed || n !== this.loads) return;
      this.project = project;
      this.access = access;
      this.mine = mine;
      this.unlock = unlocks.find((u) => u.projectId === project.id) ?? null;
      this.error = null;
      if (this.asset >= project.paymentAssets.length) this.asset = 0;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  }

  /**
   * The field takes at most the sale's six decimals; `written` (Max, a reset) is cut like a paste. A
   * text from the number field has been through the same rule: `cut` says whether its paste was cut.
   */
  setAmount(text: string, written = false, cut = false): void {
    const edit = editAmount(written ? "" : this.amount, text, AMOUNT_DP);
    this.cut = edit.cut || cut;
    const clean = edit.text;
    if (clean === this.amount) {
      this.notify();
      return;
    }
    this.amount = clean;
    this.notify();
  }

  pickAsset(index: number): void {
    host.haptics.selectionClick();
    if (index === this.asset) return;
    this.asset = index;
    this.setAmount("");
    this.notify();
  }

  /** Commits the typed amount to the live round with the chosen asset. */
  async join(amount: number): Promise<void> {
    const p = this.project;
    const round = p?.live ?? null;
    const asset = p?.paymentAssets[this.asset] ?? null;
    if (this.busy !== null || p === null || round === null || asset === null) return;
    this.busy = "join";
    this.notify();
    host.haptics.mediumImpact();
    try {
      const draft = { round: round.id, currency: asset.currency, amount };
      const tokens = await settled(this.joinKey, (key) =>
        IcoApi.contribute(p.id, round.id, asset.currency, amount, key),
      )(draft);
      this.amount = "";
      reloadBalances();
      if (!this.disposed)
        showToast(tr("Committed {amount} {coin}", { amount: fmtAmt(amount), coin: asset.currency }), {
          kind: ToastKind.success,
          body: tr("For {tokens} {symbol}. It unlocks once Halvora confirms it.", {
            tokens: fmtAmt(tokens, 4),
            symbol: p.tokenSymbol,
          }),
        });
      await this.load();
    } catch (e) {
      if (!this.disposed) showActionFailure(txt("Couldn't take part"), e, "ico");
    } finally {
      this.busy = null;
      if (!this.disposed) this.notify();
    }
  }

  /** Claims this sale's unlocked tokens to Spot. */
  async claim(): Promise<void> {
    const p = this.project;
    if (this.busy !== null || p === null) return;
    this.busy = "claim";
    this.notify();
    host.haptics.mediumImpact();
    try {
      const claimed = await settled(this.claimKey, (key) => IcoApi.claim(p.id, key))(p.id);
      reloadBalances();
      if (!this.disposed)
        showToast(tr("Claimed {amount} {symbol}", { amount: heldTokens(claimed), symbol: p.tokenSymbol }), {
          kind: ToastKind.success,
          body: "Added to your Spot account.",
        });
      await this.load();
    } catch (e) {
      if (!this.disposed) showActionFailure(txt("Couldn't claim"), e, "ico");
    } finally {
      this.busy = null;
      if (!this.disposed) this.notify();
    }
  }
}

/** Sends `draft` under its key and settles the key by the outcome. */
function settled<T>(keys: MoneyDraft, send: (key: string) => Promise<T>) {
  return async (draft: unknown): Promise<T> => {
    try {
      const done = await send(keys.keyFor(draft));
      keys.settle(null);
      return done;
    } catch (e) {
      keys.settle(answerError(e, "ico"));
      throw e;
    }
  };
}
