/** Small records for the airdrop tests. */
import { AirdropCard, type AirdropDetail, type AirdropHub, MineRow } from "./airdrop_api";

/**
 * Date.UTC counts months from 0. The records below are dated relative to this instant, so a test
 * that reads countdowns has to pin its clock to it.
 */
export const NOW = Date.UTC(2025, 0, 15, 10);
export const iso = (ms: number) => new Date(ms).toISOString();
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/**
 * The overrides are spread last and win over the defaults; fromJson then builds the card from the
 * merged record.
 */
export const card = (json: Record<string, unknown> = {}): AirdropCard =>
  AirdropCard.fromJson({
    uuid: "u1",
    name: "Spring drop",
    currency: "TON",
    perAccount: 5,
    pool: 1000,
    distributed: 100,
    paidCount: 20,
    startsAt: iso(NOW - DAY),
    expiresAt: iso(NOW + 2 * DAY + 3 * HOUR),
    phase: "ongoing",
    ...json,
  });

export const detailOf = (json: Record<string, unknown> = {}, kycApproved = true): AirdropDetail => ({
  card: card(json),
  kycApproved,
});

/**
 * `claimable` is passed separately and not counted from the cards, so a test can set any
 * combination.
 */
export const hubOf = (cards: AirdropCard[], claimable = 0, totalPoolUsd = 1000): AirdropHub => ({
  cards,
  claimable,
  totalPoolUsd,
});

export const row = (json: Record<string, unknown> = {}): MineRow =>
  MineRow.fromJson({
    id: 1,
    uuid: "u1",
    name: "Spring drop",
    currency: "TON",
    amount: 5,
    state: "claimable",
    allocatedAt: iso(NOW - DAY),
    startsAt: iso(NOW - DAY),
    expiresAt: iso(NOW + 5 * HOUR),
    ...json,
  });

export { deferred } from "../test/deferred";
