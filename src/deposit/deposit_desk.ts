/**
 * The deposit page's state and every flow of it: networks, the chosen network and wallet, the address,
 * the live watch and the recent deposits. Loads are numbered and only the latest answer of each kind is
 * applied, so a late answer can never show one wallet's address under the other.
 */
import { ApiError } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import {
  type DepositAddress,
  type DepositNetwork,
  type DepositRecord,
  DepositWallet,
  type DepositWatch,
  Waiting,
} from "../coin_kit/deposit_records";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { type Cancel, Timers } from "../ui/timers";
import { shareAddressImage } from "./address_card";

export const FIRST_CHECK_MS = 5_000;
export const CHECK_EVERY_MS = 15_000;
/** The watch is over once the periods reach this many seconds. */
const WATCH_S = 1_800;

export const LOAD_FAILED = txt("Something went wrong. Please try again.");

/** What the desk needs from outside: the server, the sheets it opens, the share card. */
export interface DepositDeskDeps {
  api: Pick<typeof DepositApi, "networks" | "address" | "watch" | "recent">;
  pickNetwork(
    coin: string,
    current: DepositNetwork | null,
    networks: readonly DepositNetwork[],
  ): Promise<DepositNetwork | null>;
  /** Opens the "address and memo" note; not awaited. */
  memoNote(network: DepositNetwork): void;
  share: typeof shareAddressImage;
}

export const defaultDeps = (
  pickNetwork: DepositDeskDeps["pickNetwork"],
  memoNote: DepositDeskDeps["memoNote"],
): DepositDeskDeps => ({ api: DepositApi, pickNetwork, memoNote, share: shareAddressImage });

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : LOAD_FAILED);

/** A store read that fails counts as no value. */
async function readStored(key: string): Promise<string | null> {
  try {
    return await host.store.read(key);
  } catch {
    return null;
  }
}

function writeStored(key: string, value: string): void {
  host.store.write(key, value).catch(() => console.debug("[deposit] store write failed"));
}

export const memoKey = (coin: string, network: DepositNetwork) => `dep-memo-ok:${coin}:${network.id}`;

type ShownField =
  | "wallet"
  | "networks"
  | "networksError"
  | "network"
  | "address"
  | "addressLoading"
  | "paused"
  | "addressError"
  | "watch"
  | "recent";

export class DepositDesk extends Notifier {
  wallet: DepositWallet = DepositWallet.spot;
  networks: readonly DepositNetwork[] | null = null;
  networksError: string | null = null;
  network: DepositNetwork | null = null;
  address: DepositAddress | null = null;
  addressLoading = false;
  paused = false;
  addressError: string | null = null;
  watch: DepositWatch | null = null;
  recent: readonly DepositRecord[] | null = null;

  private readonly _timers = new Timers();
  private _watchStop: Cancel | null = null;
  private _watchSince: Date | null = null;
  private _netLoad = 0;
  private _addrLoad = 0;
  private _recentLoad = 0;

  constructor(
    readonly coin: string,
    private readonly _deps: DepositDeskDeps,
  ) {
    super();
    this.own(() => this._timers.dispose());
  }

  get netKey(): string {
    return `dep-net:${this.coin}`;
  }

  /** "Tron (TRC20)" or the id alone: what the share card names. */
  get netLabel(): string {
    return this.network?.label ?? "";
  }

  /** Held, not loading and not paused. */
  get addressShown(): DepositAddress | null {
    return this.addressLoading || this.paused ? null : this.address;
  }

  private _set(patch: Partial<Pick<DepositDesk, ShownField>>): void {
    if (this.disposed) return;
    Object.assign(this, patch);
    this.notify();
  }

  private _stopWatch(): void {
    this._watchStop?.();
    this._watchStop = null;
  }

  /** Resolves once the list and the stored choice have been read (pull-to-refresh waits for it). */
  async loadNetworks(): Promise<void> {
    const load = ++this._netLoad;
    // A network load makes every address answer in flight stale.
    this._addrLoad++;
    this._stopWatch();
    this._set({
      networks: null,
      networksError: null,
      network: null,
      address: null,
      watch: null,
      addressError: null,
      addressLoading: false,
      paused: false,
    });
    const wallet = this.wallet;
    let list: DepositNetwork[];
    try {
      list = await this._deps.api.networks(this.coin, wallet);
    } catch (e) {
      if (load === this._netLoad) this._set({ networksError: messageOf(e) });
      return;
    }
    if (this.disposed || load !== this._netLoad) return;
    this._set({ networks: list });
    void this.loadRecent();
    if (list.length === 0) return;
    if (list.length === 1) {
      this.choose(list[0], false);
      return;
    }
    const stored = await readStored(this.netKey);
    if (this.disposed || load !== this._netLoad) return;
    const found = list.find((n) => n.id === stored);
    if (found) this.choose(found, false);
    else void this.pickNetwork();
  }

  choose(network: DepositNetwork, remember = true): void {
    if (remember) writeStored(this.netKey, network.id);
    if (network.id !== this.network?.id || this.address === null) {
      this._set({ network });
      void this.loadAddress();
    }
  }

  async pickNetwork(): Promise<void> {
    const list = this.networks;
    if (list === null || list.length === 0) return;
    const picked = await this._deps.pickNetwork(this.coin, this.network, list);
    if (picked !== null && !this.disposed && this.networks === list) this.choose(picked);
  }

  setWallet(wallet: DepositWallet): void {
    if (wallet === this.wallet) return;
    // The other wallet's deposits must not show under this one while its own list loads.
    this._recentLoad++;
    this._set({ wallet, recent: null });
    void this.loadNetworks();
  }

  async loadAddress(): Promise<void> {
    const network = this.network;
    if (network === null) return;
    const load = ++this._addrLoad;
    this._stopWatch();
    this._set({ addressLoading: true, address: null, watch: null, addressError: null, paused: false });
    const current = () => !this.disposed && load === this._addrLoad && this.network?.id === network.id;
    try {
      const address = await this._deps.api.address(this.coin, network, this.wallet);
      if (!current()) return;
      this._set({ address, paused: address === null, addressLoading: false });
      if (address === null) return;
      if (address.memo !== null) {
        void readStored(memoKey(this.coin, network)).then((ok) => {
          if (ok !== "1" && current()) this._deps.memoNote(network);
        });
      }
      if (address.mode === "ecosystem") this._startWatch(network, address.address);
    } catch (e) {
      if (current()) this._set({ addressError: messageOf(e) });
    } finally {
      if (!this.disposed && load === this._addrLoad && this.addressLoading) {
        this._set({ addressLoading: false });
      }
    }
  }

  private _startWatch(network: DepositNetwork, address: string): void {
    const since = new Date();
    this._watchSince = since;
    this._set({ watch: Waiting });
    this._watchStop = this._timers.after(FIRST_CHECK_MS, () => {
      void this._check(network, address, since);
      let ticks = 0;
      const stop = this._timers.every(CHECK_EVERY_MS, () => {
        ticks++;
        if ((ticks * CHECK_EVERY_MS) / 1000 >= WATCH_S) {
          stop();
          return;
        }
        void this._check(network, address, since);
      });
      this._watchStop = stop;
    });
  }

  private async _check(network: DepositNetwork, address: string, since: Date): Promise<void> {
    let answer: DepositWatch;
    try {
      answer = await this._deps.api.watch(this.coin, network, address, since);
    } catch {
      return; // the next period checks again
    }
    if (this.disposed || this.address?.address !== address || this._watchSince !== since) return;
    // A credit ends the watch: a check still in flight cannot take it back to waiting.
    if (this.watch?.kind === "credited") return;
    this._set({ watch: answer });
    if (answer.kind === "credited") {
      this._stopWatch();
      host.haptics.mediumImpact();
      Portfolio.i.load().catch(() => console.debug("[deposit] portfolio reload failed"));
      void this.loadRecent();
    } else if (answer.kind === "received") {
      void this.loadRecent();
    }
  }

  async loadRecent(): Promise<void> {
    const load = ++this._recentLoad;
    let list: readonly DepositRecord[];
    try {
      list = await this._deps.api.recent(this.coin, this.wallet);
    } catch {
      list = [];
    }
    if (load === this._recentLoad) this._set({ recent: list });
  }

  async share(): Promise<void> {
    const address = this.address;
    if (address === null || this.network === null) return;
    try {
      await this._deps.share(address.address, this.coin, address.memo, this.netLabel);
    } catch (e) {
      console.debug("[deposit] share failed", e instanceof Error ? e.name : "");
    }
  }
}
