/*
 * Checks that the settings desks ignore answers that come too late and that a failed reload does
 * no harm to a list already shown. Answers are held back or timed around dispose, so each test
 * decides which load finishes first and then looks at the desk's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { AntiPhishingDesk } from "./anti_phishing_desk";
import { ApiKeysDesk } from "./api_keys_desk";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

const keys = (...ids: string[]) => ({ json: { items: ids.map((id) => ({ id, status: "active" })) } });

describe("the settings desks' numbered loads", () => {
  it("applies only the latest load, and a failed reload keeps the list", async () => {
    // Each request parks its resolver here in the order it arrives, so pending[0] belongs to the
    // first load and pending[1] to the second.
    const pending: Array<(a: MemoryAnswer) => void> = [];
    m.http.answer("/api/user/api-keys", () => new Promise<MemoryAnswer>((r) => pending.push(r)), 2);
    const desk = new ApiKeysDesk();
    const first = desk.load();
    const second = desk.load();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer load is answered first; the older answer then arrives for a number that is no
    // longer the latest and is dropped.
    pending[1](keys("new"));
    await second;
    pending[0](keys("old"));
    await first;
    expect(desk.keys?.map((k) => k.id)).toEqual(["new"]);
    m.http.answer("/api/user/api-keys", { status: 500, json: {} });
    await desk.load();
    expect([desk.keys?.map((k) => k.id), desk.error]).toEqual([["new"], null]);
  });

  it("reads an empty anti-phishing code as none and lands nothing after dispose", async () => {
    m.http.answer("/api/user/security", { json: { antiPhishingCode: "" } });
    const desk = new AntiPhishingDesk();
    await desk.load();
    expect([desk.loaded, desk.code]).toEqual([true, null]);
    m.http.answer("/api/user/security", { json: { antiPhishingCode: "Late1" } });
    const late = desk.load();
    // load is still waiting for its answer at this point; when it resumes it finds the desk
    // disposed and leaves the code as null.
    desk.dispose();
    await late;
    expect(desk.code).toBeNull();
  });
});
