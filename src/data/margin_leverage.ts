import { Api } from "../api/api";
import { recordsAt } from "../json/read";
import { truncAt, upperAt } from "./lenient_read";

/** A margin pair's highest leverage, all the market lists' tags need of a margin pair. */
export interface MarginLeverage {
  readonly baseAsset: string;
  readonly quoteAsset: string;
  /** At least 1. */
  readonly maxLeverage: number;
}

export const MarginLeverage = {
  fromJson(row: unknown): MarginLeverage {
    return {
      baseAsset: upperAt(row, "baseAsset"),
      quoteAsset: upperAt(row, "quoteAsset"),
      maxLeverage: Math.max(1, truncAt(row, "maxLeverage")),
    };
  },
};

/** The margin pairs' leverages in the server's order; the call lets its `ApiError` pass. */
export async function marginLeverages(): Promise<MarginLeverage[]> {
  return recordsAt(await Api.i.get("/api/margin/markets"), "markets").map(MarginLeverage.fromJson);
}
