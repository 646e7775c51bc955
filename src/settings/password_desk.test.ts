/*
 * Closes a `PasswordDesk` while its three requests are still open, then answers them all and
 * checks that nothing moved. The answers are held back by hand, so the order of start, save,
 * dispose and release is fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { memoryRig, settle } from "../test/rig";
import { PasswordDesk } from "./password_desk";

let m: MemoryHost;

beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

/**
 * A promise executor runs at once, so `release` is already the real resolver when this returns.
 */
function held() {
  let release: (a: MemoryAnswer) => void = () => {};
  const answer = new Promise<MemoryAnswer>((r) => {
    release = r;
  });
  return { answer, release: (a: MemoryAnswer) => release(a) };
}

describe("PasswordDesk after the page closed", () => {
  it("applies no late answer and keeps no password", async () => {
    const security = held();
    const change = held();
    const rules = held();
    m.http.answer("/api/user/security", () => security.answer);
    m.http.answer("/api/settings/public", () => rules.answer);
    m.http.answer("POST /api/user/security/password/change", () => change.answer);
    const desk = new PasswordDesk();
    desk.start();
    desk.current.value = "Old-pass-1";
    desk.next.value = "Fresh-pass-9";
    desk.confirm.value = "Fresh-pass-9";
    const saving = desk.save();
    await settle();
    expect(desk.busy).toBe(true);
    let notified = 0;
    // Listening starts just before the dispose, so the final zero also covers the clearing of the
    // three fields.
    desk.listen(() => notified++);
    desk.dispose();
    expect([desk.current.value, desk.next.value, desk.confirm.value]).toEqual(["", "", ""]);
    // Each answer would change something on a live desk: one other device, lenient rules and a
    // refusal message.
    security.release({ json: { activeSessions: [{ id: "x", isCurrent: false }] } });
    rules.release({ json: { passwordComplexityEnabled: false } });
    change.release({ status: 400, json: { message: "Current password is incorrect." } });
    await saving;
    await settle();
    expect([desk.security, desk.error, desk.done, notified]).toEqual([null, null, false, 0]);
    // The rules answered after the close too: strict stays as it was.
    expect(desk.strict).toBe(true);
  });
});
