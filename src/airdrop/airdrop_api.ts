import { Api } from "../api/api";
import { airdropGet } from "../earn_kit/airdrop_cards";
import { AirdropDetail, AirdropMine } from "./airdrop_records";

export {
  AirdropCard,
  AirdropHub,
  AirdropHubApi,
  AirdropOff,
  MY_STATES,
  MyAllocation,
  type MyState,
  PHASES,
  Phase,
} from "../earn_kit/airdrop_cards";
export { AirdropDetail, AirdropMine, MineRow, MineTotal } from "./airdrop_records";

/** The calls of one campaign's page and of my airdrops; the hub's is the earn kit's. */
export const AirdropApi = {
  async detail(uuid: string): Promise<AirdropDetail> {
    return AirdropDetail.fromJson(await airdropGet(`/api/airdrop/campaigns/${encodeURIComponent(uuid)}`));
  },

  async mine(): Promise<AirdropMine> {
    return AirdropMine.fromJson(await airdropGet("/api/airdrop/mine"));
  },

  /**
   * Claims one allocation. The key is made once per draft, so a retry after a time-out cannot pay
   * twice. Every failure, a 503 included, reaches the caller as it is.
   */
  claim(id: number, key: string): Promise<unknown> {
    return Api.i.post(`/api/airdrop/claim/${Math.trunc(id)}`, {}, { "Idempotency-Key": key });
  },
} as const;
