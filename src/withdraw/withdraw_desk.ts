/**
 * The withdraw page's state and every flow of it: whether the account may withdraw, the options of the
 * chosen wallet, the network, the address with the server's verdict on it, the amount, the review and
 * the result. Starts and loads are numbered: only the latest answer applies.
 */
import { ApiError } from "../api/api_error";
import { addressFault } from "../data/address_text";
import { host } from "../host/index";
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { MoneyDraft } from "../widgets/money_action";
import type { WithdrawDraft, WithdrawSubmit } from "./confirm_sheet";
import { LOAD_FAILED, type WithdrawDeskDeps, type WithdrawPhase } from "./withdraw_deps";
import {
  DEFAULT_POLICY,
  type WithdrawCoin,
  type WithdrawNetwork,
  type WithdrawOptions,
  WithdrawResult,
  type WithdrawWallet,
} from "./withdraw_records";
import { blocker, cleanAddress, draftOf, flooredBalance, type RuleInput, shareText } from "./withdraw_rules";

export const CHECK_AFTER_MS = 500;
/** The shortest address the server is asked about. */
const CHECK_MIN_CHARS = 10;
const SETUP_REQUIRED = "SECURITY_SETUP_REQUIRED";
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : LOAD_FAILED);

/** The fields views read; every change goes through `_set`. */
type Shown = Partial<Omit<WithdrawDesk, "coin" | "name" | "wallets">>;

export class WithdrawDesk extends Notifier {
  wallet: WithdrawWallet;
  /** null until the security state is known; false: a second factor must be set up first. */
  ready: boolean | null = null;
  error: string | null = null;
  options: WithdrawOptions | null = null;
  asset: WithdrawCoin | null = null;
  network: WithdrawNetwork | null = null;
  address = "";
  amount = "";
  checking = false;
  internal = false;
  ownAddress = false;
  submitError: string | null = null;
  result: WithdrawResult | null = null;
  draft: WithdrawDraft | null = null;

  private _lastAddress = "";
  private _starts = 0;
  private _loads = 0;
  private _check: Cancel | null = null;
  private readonly _timers = new Timers();
  /** The draft's key: kept for a retry after a lost answer, new after any answer of the server or an edit. */
  private readonly _key: MoneyDraft;
  private _reviewing = false;

  constructor(
    readonly coin: string,
    readonly name: string,
    /** Never empty; Spot before Funding. */
    readonly wallets: readonly WithdrawWallet[],
    private readonly _deps: WithdrawDeskDeps,
  ) {
    super();
    this.wallet = wallets[0];
    this._key = new MoneyDraft(_deps.newKey);
  }

  get phase(): WithdrawPhase {
    if (this.error !== null) return "failed";
    if (this.ready === null || (this.ready && this.options === null)) return "loading";
    if (!this.ready) return "twoFactor";
    if (this.options?.policy.restricted) return "restricted";
    if (this.result !== null) return "done";
    return this.asset !== null ? "form" : "empty";
  }

  get rules(): RuleInput {
    return {
      coin: this.coin,
      amount: this.amount,
      address: this.address,
      asset: this.asset,
      network: this.network,
      policy: this.options?.policy ?? DEFAULT_POLICY,
      internal: this.internal,
      own: this.ownAddress,
      checking: this.checking,
    };
  }

  get balance(): number {
    return flooredBalance(this.asset);
  }

  get blocker(): string | null {
    return blocker(this.rules);
  }

  async start(): Promise<void> {
    const n = ++this._starts;
    this._loads++;
    this._set({ ready: null, error: null });
    try {
      const ready = await this._deps.api.securityReady();
      if (this.disposed || n !== this._starts) return;
      this._set({ ready });
      if (ready) await this.load();
    } catch (e) {
      if (!this.disposed && n === this._starts) this._set({ error: messageOf(e) });
    }
  }

  async load(): Promise<void> {
    const n = ++this._loads;
    const before = this.network?.id ?? null;
    this._set({ error: null, options: null });
    try {
      const options = await this._deps.api.options(this.wallet);
      if (this.disposed || n !== this._loads) return;
      const asset = options.coins.find((c) => c.coin === this.coin) ?? null;
      const nets = asset?.networks ?? [];
      const network = nets.find((x) => x.id === before) ?? (nets.length === 1 ? nets[0] : null);
      this._set({ options, asset, network });
      this.recheck();
    } catch (e) {
      if (!this.disposed && n === this._loads) this._set({ error: messageOf(e) });
    }
  }

  /** "Try again" of the load-failed phase. */
  retry(): void {
    void (this.ready === true ? this.load() : this.start());
  }

  async setUp(): Promise<void> {
    if ((await this._deps.setUpTwoFactor()) && !this.disposed) void this.start();
  }

  setWallet(index: number): void {
    const wallet = this.wallets[index];
    if (wallet === undefined || wallet === this.wallet) return;
    this._set({ amount: "", submitError: null, wallet });
    void this.load();
  }

  async pickNetwork(): Promise<void> {
    const asset = this.asset;
    if (asset === null || asset.networks.length === 0) return;
    const picked = await this._deps.pickNetwork(this.coin, asset.networks, this.network?.id ?? null);
    if (picked === null || this.disposed) return;
    this._set({ network: picked });
    this.recheck();
  }

  async book(): Promise<void> {
    const saved = await this._deps.pickSaved(this.coin);
    if (saved === null || this.disposed) return;
    const network = this.asset?.networks.find((x) => x.id === saved.network) ?? this.network;
    this._set({ network });
    this._setAddressText(cleanAddress(saved.address));
    this.recheck();
  }

  async paste(): Promise<void> {
    let text: string | null = null;
    try {
      text = await host.clipboard.readText();
    } catch {
      console.debug("[withdraw] clipboard read refused");
    }
    if (text === null || text.trim() === "" || this.disposed) return;
    this.setAddress(cleanAddress(text));
    host.haptics.selectionClick();
  }

  /** Every edit of the address: a new trimmed text is checked again. */
  setAddress(text: string): void {
    if (this._setAddressText(text)) this.recheck();
  }

  /** The amount as the field's filter left it. */
  setAmount(text: string): void {
    this._set({ amount: text, submitError: null });
  }

  share(fraction: number): void {
    if (this.asset === null) return;
    this.setAmount(shareText(this.balance, fraction));
    host.haptics.selectionClick();
  }

  /** Resets the verdict; with the wallet's own provider, a network and 10 characters, asks after a pause. */
  recheck(): void {
    this._check?.();
    this._check = null;
    const address = this.address.trim();
    const networkId = this.network?.id ?? null;
    const checking =
      this.options?.ecosystem === true &&
      address.length >= CHECK_MIN_CHARS &&
      networkId !== null &&
      addressFault(address) === null;
    this._set({ submitError: null, internal: false, ownAddress: false, checking });
    if (!checking || networkId === null) return;
    const current = () => !this.disposed && this.address.trim() === address && this.network?.id === networkId;
    this._check = this._timers.after(CHECK_AFTER_MS, () => {
      this._check = null;
      this._deps.api.checkAddress(address, networkId).then(
        (verdict) => {
          if (current()) this._set({ internal: verdict.internal, ownAddress: verdict.self, checking: false });
        },
        () => {
          // A failed check is silent: the address counts as external.
          if (current()) this._set({ checking: false });
        },
      );
    });
  }

  /** "New withdrawal": empty inputs, no result, the options afresh. */
  again(): void {
    this._key.reset();
    this._lastAddress = "";
    this._set({ address: "", amount: "", result: null, draft: null });
    void this.load();
  }

  /** "Withdraw": the confirmation sheet, then its outcome. */
  async review(): Promise<void> {
    const network = this.network;
    if (this._reviewing || this.blocker !== null || network === null) return;
    // A second tap before the sheet shows must not open a second one.
    this._reviewing = true;
    try {
      await this._review(network);
    } finally {
      this._reviewing = false;
    }
  }

  private async _review(network: WithdrawNetwork): Promise<void> {
    const draft = draftOf(this.rules, network, this.name, this.wallet);
    const ecosystem = this.options?.ecosystem === true;
    const wallet = this.wallet;
    const submit: WithdrawSubmit = {
      // What the user chose, not the code: every try of one withdrawal carries a fresh code.
      draft: [this.coin, wallet.name, draft.network.id, draft.address, draft.amount, ecosystem],
      keeper: this._key,
      send: (auth, key) =>
        this._deps.api.submit(
          draft.address,
          auth,
          this.coin,
          draft.network,
          ecosystem,
          wallet,
          draft.amount,
          key,
        ),
      // A lost answer may hide a withdrawal that went through: the balances say so.
      reload: () => this._deps.reloadPortfolio(),
    };
    const outcome = await this._deps.confirm(draft, submit);
    if (outcome instanceof WithdrawResult) {
      // The money has moved: the balances reload even when the page has gone meanwhile.
      this._deps.reloadPortfolio();
      if (this.disposed) return;
      this._set({ result: outcome, draft });
      return;
    }
    if (outcome === null || this.disposed) return;
    if (outcome.code === SETUP_REQUIRED) this._set({ ready: false });
    else this._set({ submitError: outcome.message });
  }

  override dispose(): void {
    this._timers.dispose();
    super.dispose();
  }

  /** Sets the address text; true when its trimmed text changed. */
  private _setAddressText(text: string): boolean {
    const trimmed = text.trim();
    const changed = trimmed !== this._lastAddress;
    if (changed) this._lastAddress = trimmed;
    this._set({ address: text });
    return changed;
  }

  private _set(patch: Shown): void {
    if (this.disposed) return;
    Object.assign(this, patch);
    this.notify();
  }
}
