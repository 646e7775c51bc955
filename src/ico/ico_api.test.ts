/*
 * Exercises the launchpad calls against canned answers, checking both what is sent and what is
 * made of the reply. Each test fills a shared map from path to answer, calls IcoApi, then compares
 * the result or the last recorded request. The map is emptied before each test, and its entries
 * are looked up as requests arrive, so one test can swap an answer between two calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ShapeError } from "../json/read";
import { type MemoryRig, memoryRig } from "../test/rig";
import { IcoApi } from "./ico_api";

describe("IcoApi calls", () => {
  let rig: MemoryRig;
  const answers = new Map<string, { status?: number; json: unknown }>();
  beforeEach(() => {
    rig = memoryRig({ install: true });
    answers.clear();
    // The query string is cut off before the lookup. A path without an entry gets an empty object,
    // so a test sets only the answers it cares about.
    rig.m.http.handle((req) => answers.get(req.path.split("?")[0]) ?? { json: {} });
  });
  afterEach(() => Api.install(null));
  const last = () => rig.m.http.requests.at(-1)!;

  it.each([
    [
      { allow: { ico: true }, requiredLevel: { ico: "2" } },
      { kyc: { approved: true } },
      { allowed: true, requiredLevel: 2, kycApproved: true },
    ],
    [{ allow: { ico: "true" } }, {}, { allowed: false, requiredLevel: null, kycApproved: false }],
    [{}, { kyc: { approved: "yes" } }, { allowed: false, requiredLevel: null, kycApproved: false }],
  ])("reads access from %j and %j", async (kyc, ico, access) => {
    answers.set("/api/kyc/access", { json: kyc });
    answers.set("/api/ico/kyc-status", { json: ico });
    expect(await IcoApi.access()).toEqual(access);
  });

  it("fails access as a whole when either answer fails or is of the wrong kind", async () => {
    // The access path has no entry and succeeds with an empty object, so the rejection comes from
    // the second answer alone.
    answers.set("/api/ico/kyc-status", { status: 500, json: {} });
    await expect(IcoApi.access()).rejects.toThrow();
    answers.set("/api/ico/kyc-status", { json: { kyc: [] } });
    await expect(IcoApi.access()).rejects.toThrow(ShapeError);
  });

  it("reads unlocks, and fails the whole list for one entry without a numeric id", async () => {
    answers.set("/api/ico/vesting", {
      json: {
        vestings: [
          {
            project_id: 7.9,
            claimable_tokens: "12.5",
            vesting_schedule: { tge_date: "2025-03-01T12:00:00+02:00" },
          },
          4,
        ],
      },
    });
    // An id of 7.9 is read as 7, and 12:00 at +02:00 becomes 10:00 UTC. The bare 4 in the list
    // does not make the call fail.
    const [u] = await IcoApi.unlocks();
    expect([u.projectId, u.claimableTokens, u.tgeDate?.toISOString(), u.projectSlug]).toEqual([
      7,
      12.5,
      "2025-03-01T10:00:00.000Z",
      "",
    ]);
    // Amounts may arrive as numeric text, as "12.5" did above, but an id may not: "7" rejects the
    // list.
    answers.set("/api/ico/vesting", { json: { vestings: [{ project_id: "7" }] } });
    await expect(IcoApi.unlocks()).rejects.toThrow(ShapeError);
    answers.set("/api/ico/vesting", { json: { vestings: [{ project_id: 7, vesting_schedule: "soon" }] } });
    await expect(IcoApi.unlocks()).rejects.toThrow(ShapeError);
  });

  it("sends contributions and claims with their keys and reads the tokens leniently", async () => {
    answers.set("/api/ico/contributions", { json: { contribution: { token_amount: "2000" } } });
    expect(await IcoApi.contribute(11, 112, "USDT", 100, "k-1")).toBe(2000);
    expect([last().text(), last().header("idempotency-key")]).toEqual([
      '{"project_id":11,"round_id":112,"payment_currency":"USDT","payment_amount":100}',
      "k-1",
    ]);
    // A reply without a contribution counts as 0 tokens instead of an error.
    answers.set("/api/ico/contributions", { json: {} });
    expect(await IcoApi.contribute(11, 112, "USDT", 100, "k-2")).toBe(0);
    answers.set("/api/ico/claims", { json: { claimed: "12.5" } });
    expect(await IcoApi.claim(11, "k-3")).toBe(12.5);
    expect([last().text(), last().header("idempotency-key")]).toEqual(['{"project_id":11}', "k-3"]);
  });
});
