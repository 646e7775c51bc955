import { Notifier } from "../ui/observable";
import { ReferralApi, type ReferralData } from "./referral_api";
import type { ReferralFriend } from "./referral_records";

/** Friends shown at first, and added by each "Show more". */
export const PAGE = 20;

/**
 * The referral page's state: the last loaded data, the last failure, the tier filter and how many
 * friends show. Loads (the first and each pull) are numbered and only the latest applies; after a first
 * success a failure changes nothing on screen. The filter and the count survive refreshes.
 */
export class ReferralDesk extends Notifier {
  data: ReferralData | null = null;
  error: unknown = null;
  /** 0 = every level. */
  tier = 0;
  shown = PAGE;
  private loads = 0;

  constructor(private readonly loader: () => Promise<ReferralData> = ReferralApi.load) {
    super();
  }

  load = async (): Promise<void> => {
    const n = ++this.loads;
    try {
      const data = await this.loader();
      if (this.disposed || n !== this.loads) return;
      this.data = data;
      this.error = null;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  };

  setTier(tier: number): void {
    this.tier = tier;
    this.shown = PAGE;
    this.notify();
  }

  more(): void {
    this.shown += PAGE;
    this.notify();
  }

  get filtered(): readonly ReferralFriend[] {
    const all = this.data?.friends ?? [];
    return this.tier === 0 ? all : all.filter((f) => f.level === this.tier);
  }
}
