import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { AirdropDetail, AirdropHub, AirdropMine } from "./airdrop_records";

export {
  AirdropCard,
  AirdropDetail,
  AirdropHub,
  AirdropMine,
  MineRow,
  MineTotal,
  MY_STATES,
  MyAllocation,
  type MyState,
  PHASES,
  Phase,
} from "./airdrop_records";

/** Airdrops are switched off at the exchange; carries the server's sentence. */
export class AirdropOff extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AirdropOff";
  }
}

/** A 503 means airdrops are switched off; every other failure passes unchanged. */
async function get(path: string): Promise<unknown> {
  try {
    return await Api.i.get(path);
  } catch (e) {
    if (e instanceof ApiError && e.status === 503) throw new AirdropOff(e.message);
    throw e;
  }
}

/** The airdrop calls. */
export const AirdropApi = {
  async hub(): Promise<AirdropHub> {
    return AirdropHub.fromJson(await get("/api/airdrop/campaigns"));
  },

  async detail(uuid: string): Promise<AirdropDetail> {
    return AirdropDetail.fromJson(await get(`/api/airdrop/campaigns/${encodeURIComponent(uuid)}`));
  },

  async mine(): Promise<AirdropMine> {
    return AirdropMine.fromJson(await get("/api/airdrop/mine"));
  },

  /**
   * Claims one allocation. The key is made once per draft, so a retry after a time-out cannot pay
   * twice. Every failure, a 503 included, reaches the caller as it is.
   */
  claim(id: number, key: string): Promise<unknown> {
    return Api.i.post(`/api/airdrop/claim/${Math.trunc(id)}`, {}, { "Idempotency-Key": key });
  },
} as const;
