/*
 * Starts one sandbox server for the suite and drives the card holder routes over HTTP as one
 * signed-in trader. Creating a holder puts an e-mail code and a phone code in the outbox; the
 * tests read them there and post them back to verify. A reset before each test empties earlier
 * holders and try counts, so the cases do not depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const TRADER = { "X-API-Key": "hv-sandbox-key", cookie: "auth_token=hv-session-trader" };
/**
 * Assigned in beforeAll and shared by the tests, so it must not be read while the suite is still
 * being declared.
 */
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from sb.origin.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

async function post(path: string, body: unknown) {
  const a = await raw(sb.origin + path, {
    method: "POST",
    headers: { ...TRADER, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // The status is returned beside the parsed body, so a refusal such as 400 can be asserted like a
  // success.
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

const holder = () =>
  post("/api/cards/holders", {
    provider: "sandpay",
    firstName: "Tomas",
    lastName: "Trader",
    email: "tomas@mail.example",
    phoneCode: "+49",
    phoneNumber: "1701234567",
    birthDate: "1990-04-01",
  });

describe("the card issuer's contact codes", () => {
  it.each([
    ["email", 4, 200],
    ["phone", 4, 200],
    ["email", 5, 400],
    ["phone", 5, 400],
  ])("by %s after %i wrong tries take the right one: %i", async (step, tries, status) => {
    const made = await holder();
    const id = (made.body.holder as Record<string, unknown>).id;
    const code = sb.control.outbox().find((m) => m.kind === `card_${step}_code`)!.code!;
    // Moves every digit up by one, with 9 wrapping to 0, so the result can never equal the real
    // code: 129045 becomes 230156.
    const wrong = [...code].map((d) => String((Number(d) + 1) % 10)).join("");
    for (let i = 0; i < tries; i++)
      expect((await post(`/api/cards/holders/${id}`, { action: "verify", step, code: wrong })).status).toBe(
        400,
      );
    // Five wrong codes void the code: a new one has to be sent.
    expect((await post(`/api/cards/holders/${id}`, { action: "verify", step, code })).status).toBe(status);
  });

  it("go to the outbox by e-mail and by text message, and verify the holder", async () => {
    const made = await post("/api/cards/holders", {
      provider: "sandpay",
      firstName: "Tomas",
      lastName: "Trader",
      email: "tomas@mail.example",
      phoneCode: "+49",
      phoneNumber: "1701234567",
      birthDate: "1990-04-01",
    });
    expect(made.status).toBe(200);
    const id = (made.body.holder as Record<string, unknown>).id;
    const mails = sb.control.outbox();
    const email = mails.find((m) => m.kind === "card_email_code");
    const phone = mails.find((m) => m.kind === "card_phone_code");
    expect(email).toMatchObject({ to: "tomas@mail.example", code: expect.stringMatching(/^\d{6}$/) });
    expect(phone).toMatchObject({ to: "+491701234567", code: expect.stringMatching(/^\d{6}$/) });
    // Codes are kept per kind and holder, so using up the e-mail code leaves the phone code valid
    // for the second pass.
    for (const [step, code] of [
      ["email", email?.code],
      ["phone", phone?.code],
    ])
      expect((await post(`/api/cards/holders/${id}`, { action: "verify", step, code })).status).toBe(200);
  });
});
