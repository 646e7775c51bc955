// The card secrets and life-cycle steps against the sandbox: both second factors, the issuer's
// secure view (its script, consent code, token and drawn details), PIN, replacement and closing.
import { describe, expect, it } from "vitest";
import { totp } from "../../sandbox/totp";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { TwoFactorApi, WithdrawApi } from "../withdraw/testing";
import { CardsApi } from "./cards_api";

const suite = sandboxSuite();
/**
 * Turns a rejection into a value the test can inspect. A call that succeeds gives null, so an
 * expectation on the code or message then fails instead of passing silently.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as ApiError,
  );
/**
 * Takes the last message that carries a code, skipping mails without one, so it must be read after
 * the request that sends the mail has finished.
 */
const outboxCode = () =>
  suite.rig.sb.control
    .outbox()
    .filter((m) => m.code)
    .at(-1)?.code ?? "";
/**
 * Matches on both kind and card id, since the sandbox lists codes for several purposes together.
 * Without a match the result is "".
 */
const revealCode = async (card: number) => {
  const { codes } = (await (await suite.control("GET", "/__sandbox/cards/codes")).json()) as {
    codes: Array<{ kind: string; target: number; code: string }>;
  };
  return codes.find((c) => c.kind === "reveal" && c.target === card)?.code ?? "";
};
/**
 * Requests a fresh code for each guarded call, and awaits the sending before it looks in the
 * outbox.
 */
const emailProof = async () => {
  await WithdrawApi.emailCode("card");
  return { emailCode: outboxCode() };
};

describe("card step-up against the sandbox", () => {
  it("reveals with an authenticator code once one is set up", async () => {
    await TwoFactorApi.sendEmail();
    await TwoFactorApi.confirmEmail(outboxCode());
    const { secret } = await TwoFactorApi.setup();
    // Enables with the code of 30 seconds ago, the usual TOTP step, so the reveal below can submit
    // the current code without using the same one twice.
    await TwoFactorApi.enable(totp(secret, Date.now() - 30_000));
    const [card] = (await CardsApi.hub()).cards;
    expect((await failure(CardsApi.reveal(card.id, {})))?.code).toBe("VERIFICATION_REQUIRED");
    const details = await CardsApi.reveal(card.id, { totpCode: totp(secret, Date.now()) });
    expect(details).toMatchObject({ kind: "inline", cvv: "123" });
  });

  it("sets a PIN, replaces a card, and refuses to close one holding money", async () => {
    const [test, physical] = (await CardsApi.hub()).cards;
    await CardsApi.setPin(physical.id, "1357", await emailProof());
    // Hub records are readonly snapshots, so the change becomes visible only by loading the hub
    // again.
    expect((await CardsApi.hub()).cards.find((c) => c.id === physical.id)?.pinSet).toBe(true);
    const refused = await failure(CardsApi.close(test.id, await emailProof()));
    expect(refused?.message).toMatch(/money|balance/i);
    await CardsApi.replace(physical.id, "damaged", await emailProof());
    const after = (await CardsApi.hub()).cards.find((c) => c.id === physical.id);
    expect(after?.status).not.toBe("shipped");
  });

  it("draws the details through the issuer's page: script, consent code, token", async () => {
    await suite.control("PATCH", "/__sandbox/cards/config", { revealKind: "frame" });
    const [card] = (await CardsApi.hub()).cards;
    const frame = await CardsApi.reveal(card.id, await emailProof());
    // Narrows the union for TypeScript, and fails with a clear message if the config change had no
    // effect.
    if (frame.kind !== "frame") throw new Error("an inline reveal");
    expect(frame.scriptUrl).toBe(`${suite.rig.sb.outside}/issuer/ux.js`);
    expect((await fetch(frame.scriptUrl)).status).toBe(200);
    // Consent comes first because its answer carries the challengeId that confirmReveal needs.
    const consent = await fetch(
      `${suite.rig.sb.outside}/issuer/consent?secret=${encodeURIComponent(frame.uiSecret)}&user=${frame.holderId}`,
    );
    const { challengeId } = (await consent.json()) as { challengeId: string };
    // The same challenge is confirmed with the right code just below, so one wrong attempt must
    // not use it up.
    const wrong = await failure(CardsApi.confirmReveal(card.id, challengeId, "00000000"));
    expect(wrong?.code).toBe("INVALID_CODE");
    const token = await CardsApi.confirmReveal(card.id, challengeId, await revealCode(card.id));
    const drawn = await fetch(
      `${suite.rig.sb.outside}/issuer/card?kind=cardNumber&card=${card.id}&token=${token}`,
    );
    // The "*" header lets a page from another origin read the answer. The pattern wants four
    // digits, then one or more groups of one to four, as in "4111 1111 1111 1111".
    expect([
      drawn.headers.get("access-control-allow-origin"),
      ((await drawn.json()) as { value: string }).value,
    ]).toEqual(["*", expect.stringMatching(/^\d{4}( \d{1,4})+$/)]);
    const stranger = await fetch(`${suite.rig.sb.outside}/issuer/card?kind=cvv&card=${card.id}&token=nope`);
    expect(stranger.status).toBe(403);
  });

  // Each row sets one sandbox config key and names the path that must then fail, with its status.
  it.each([
    ["issuerScript", "missing", "/issuer/ux.js", 404],
    ["issuerConsent", "refused", "/issuer/consent?secret=secret-1-1", 403],
  ])("the control %s %s", async (key, value, path, status) => {
    await suite.control("PATCH", "/__sandbox/cards/config", { [key]: value });
    expect((await fetch(`${suite.rig.sb.outside}${path}`)).status).toBe(status);
  });
});
