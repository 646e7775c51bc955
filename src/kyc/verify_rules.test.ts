/*
 * Checks how a level state that matches no KycStatus value is classified: the pill takes the
 * in-review colours with a label of its own, and the row counts as pending and cannot be started.
 */
import { describe, expect, it } from "vitest";
import { KycStatus } from "./kyc_records";
import { levelRows, lightStatus } from "./verify_rules";

const level = (n: number, status: string) => ({
  level: n,
  status,
  submittedAt: null,
  reviewedAt: null,
  rejectionReason: null,
});

describe("a level state the app does not know", () => {
  it.each(["under_review", "SUBMITTED", "on_hold"])(
    "%j reads as in review, never as not started or rejected",
    (s) => {
      const pill = lightStatus(s);
      // Spreading the pending pill and overriding its label leaves only the two colours to be
      // compared.
      expect(pill).toEqual({ ...lightStatus(KycStatus.pending), label: pill.label });
      expect(pill.label).not.toMatch(/_|Not started|Rejected/);
      const [row] = levelRows([level(1, s)], []);
      expect([row.pending, row.canStart]).toEqual([true, false]);
    },
  );

  it.each([null, "", KycStatus.notStarted])("%j is not started", (s) => {
    expect(lightStatus(s).label).toBe("Not started");
  });
});
