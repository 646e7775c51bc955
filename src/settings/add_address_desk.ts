import { ApiError } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import { type DepositCoin, type DepositNetwork, DepositWallet } from "../coin_kit/deposit_records";
import { txt } from "../l10n/tr";
import { Notifier, Value } from "../ui/observable";
import { draftReady, networksOnOffer } from "./address_book";
import { SettingsApi } from "./settings_api";

/**
 * The add-address form. Deposit options that fail to load leave an empty coin list (no coin, no
 * network, so the form cannot be completed) and are not reported. Nothing typed is lost on a refusal.
 */
export class AddAddressDesk extends Notifier {
  coins: DepositCoin[] | null = null;
  coin: string | null = null;
  universal = false;
  network: string | null = null;
  readonly address = new Value("");
  readonly name = new Value("");
  busy = false;
  error: string | null = null;

  constructor() {
    super();
    this.own(this.address.listen(() => this.notify()));
    this.own(this.name.listen(() => this.notify()));
  }

  async start(): Promise<void> {
    let coins: DepositCoin[];
    try {
      coins = await DepositApi.coins(DepositWallet.spot);
    } catch {
      coins = [];
    }
    if (this.disposed) return;
    this.coins = coins;
    this.notify();
  }

  get nets(): DepositNetwork[] {
    return networksOnOffer(this.coins ?? [], this.coin, this.universal);
  }

  get ready(): boolean {
    return draftReady({
      universal: this.universal,
      coin: this.coin,
      network: this.network,
      address: this.address.value,
      name: this.name.value,
    });
  }

  /** The coin's display name from the options, "" when unknown. */
  coinName(symbol: string): string {
    return this.coins?.find((c) => c.coin === symbol)?.coinName ?? "";
  }

  pickCoin(coin: string): void {
    this.coin = coin;
    const nets = this.nets;
    if (this.network !== null && !nets.some((n) => n.id === this.network)) this.network = null;
    if (this.network === null && nets.length === 1) this.network = nets[0].id;
    this.notify();
  }

  pickNetwork(id: string): void {
    this.network = id;
    this.notify();
  }

  toggleUniversal(): void {
    this.universal = !this.universal;
    if (this.network !== null && !this.nets.some((n) => n.id === this.network)) this.network = null;
    this.notify();
  }

  /** true once saved; the page then closes, staying busy as it leaves. */
  async save(): Promise<boolean> {
    if (this.busy || !this.ready || this.network === null) return false;
    this.busy = true;
    this.error = null;
    this.notify();
    try {
      await SettingsApi.addAddress(
        this.address.value.trim(),
        this.name.value.trim(),
        this.network,
        this.universal ? null : this.coin,
      );
      return !this.disposed;
    } catch (e) {
      if (this.disposed) return false;
      this.busy = false;
      this.error = e instanceof ApiError ? e.message : txt("Could not save the address.");
      this.notify();
      return false;
    }
  }
}
