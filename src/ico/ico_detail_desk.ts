/**
 * The token sale page's state: the sale, the user's access, contributions and unlocks, the form's
 * asset and amount, and the two money actions, one at a time. Loads are numbered so only the latest
 * answer is applied; nothing is applied or shown after `dispose`.
 */
import { editAmount } from "../data/amount_edit";
import { Portfolio } from "../data/portfolio";
import { actionFailureText } from "../earn_kit/earn_failure";
import { fmtAmt } from "../earn_kit/earn_format";
import { IcoHubApi } from "../earn_kit/ico_hub_api";
import type { IcoContribution, IcoProject } from "../earn_kit/ico_records";
import { host } from "../host/index";
import { tr, txt } from "../l10n";
import { Notifier } from "../ui/observable";
import { MoneyAction, MoneyDraft } from "../widgets/money_action";
import { showToast, ToastKind } from "../widgets/toast";
import { IcoApi } from "./ico_api";
import { heldTokens } from "./ico_format";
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
  private loads = 0;
  /** Both money buttons, one at a time; each keeps its own draft's key. */
  private readonly action = new MoneyAction();
  private readonly claimKey = new MoneyDraft();

  constructor(readonly slug: string) {
    super();
    this.own(this.action.listen(() => this.notify()));
    this.own(() => this.action.detach());
  }

  /** Which money button runs. */
  get busy(): "join" | "claim" | null {
    return this.action.busy ? (this.action.mark as "join" | "claim") : null;
  }

  async load(): Promise<void> {
    const n = ++this.loads;
    try {
      const project = await IcoHubApi.project(this.slug);
      const [access, mine, unlocks] = await Promise.all([
        IcoApi.access().catch(() => OPEN_ACCESS),
        IcoHubApi.contributions(project.id),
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
    if (p === null || round === null || asset === null) return;
    await this.action.run(
      {
        draft: { round: round.id, currency: asset.currency, amount },
        send: async (key) => {
          const tokens = await IcoApi.contribute(p.id, round.id, asset.currency, amount, key);
          reloadBalances();
          return tokens;
        },
        reload: reloadBalances,
        failTitle: txt("Couldn't take part"),
        message: actionFailureText,
        done: (tokens) => {
          this.amount = "";
          showToast(tr("Committed {amount} {coin}", { amount: fmtAmt(amount), coin: asset.currency }), {
            kind: ToastKind.success,
            body: tr("For {tokens} {symbol}. It unlocks once Halvora confirms it.", {
              tokens: fmtAmt(tokens, 4),
              symbol: p.tokenSymbol,
            }),
          });
          void this.load();
        },
      },
      "join",
    );
  }

  /** Claims this sale's unlocked tokens to Spot. */
  async claim(): Promise<void> {
    const p = this.project;
    if (p === null) return;
    await this.action.run(
      {
        draft: p.id,
        within: this.claimKey,
        send: async (key) => {
          const claimed = await IcoApi.claim(p.id, key);
          reloadBalances();
          return claimed;
        },
        reload: reloadBalances,
        failTitle: txt("Couldn't claim"),
        message: actionFailureText,
        done: (claimed) => {
          showToast(tr("Claimed {amount} {symbol}", { amount: heldTokens(claimed), symbol: p.tokenSymbol }), {
            kind: ToastKind.success,
            body: "Added to your Spot account.",
          });
          void this.load();
        },
      },
      "claim",
    );
  }
}
