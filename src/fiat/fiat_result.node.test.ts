// A manual deposit with its proof against the sandbox, followed by the result polling plan until the
// control surface completes it.
import { writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { LifecycleHost, LifecycleState } from "../host/lifecycle";
import { FiatDeposit } from "../pay_kit/fiat_records";
import { ResultPoller } from "../pay_kit/result_poller";
import { eventually, sandboxSuite } from "../test/rig";
import { FiatApi } from "./fiat_api";

const suite = sandboxSuite();

/** A lifecycle the test moves: each return to the foreground checks at once. */
function lifecycle(): LifecycleHost & { set(s: LifecycleState): void } {
  const listeners = new Set<(s: LifecycleState) => void>();
  // Named so that set() can change the very `state` that readers of the returned object see.
  const l = {
    state: "resumed" as LifecycleState,
    listen(fn: (s: LifecycleState) => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set(s: LifecycleState) {
      // The state changes before the listeners run, so one that reads it sees the new value.
      l.state = s;
      for (const fn of listeners) fn(s);
    },
  };
  return l;
}

describe("a manual deposit followed to its end", () => {
  it("uploads the proof, creates the deposit and sees it credited", async () => {
    const path = `${await suite.rig.node.files.tempDir()}/proof.jpg`;
    await writeFile(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const url = await FiatApi.proof(path);
    // Found by the key the app builds for a method; the test cannot go on if the sandbox does not
    // offer it.
    const method = (await FiatApi.methods("EUR")).find((m) => m.key === "MANUAL-12")!;
    const answers = { reference: "HV-7", amount_sent: "300", own_account: true, receipt: url };
    const raw = await FiatApi.manual("EUR", answers, method, 300, crypto.randomUUID());
    // The base record brings the processing time, and the last assertion shows that it survives
    // every later merge.
    let d = FiatDeposit.fromPage({ manual: true, processingTime: method.processingTime }).merge(raw);
    const life = lifecycle();
    // The callbacks read the variable `d` and not a copy, so each check starts from the latest
    // merged deposit, and `watching` turns false once it is no longer open.
    const poller = new ResultPoller({
      check: () => FiatApi.check(d),
      apply: (a) => {
        d = d.merge(a);
      },
      watching: () => d.open,
      manual: () => d.manual,
      lifecycle: life,
    });
    try {
      life.set("paused");
      life.set("resumed");
      await eventually(async () => d.status === "pending");
      const res = await suite.control("POST", `/__sandbox/fiat/deposits/${d.uuid}`, {
        status: "completed",
        adminNote: "Matched.",
      });
      expect(res.status).toBe(200);
      // A fresh return to the foreground makes the poller ask now, instead of at its next planned
      // time.
      life.set("paused");
      life.set("resumed");
      await eventually(() => d.status === "completed");
      // The net comes from the server: 300 less a fee of 1.50.
      expect([d.note, d.net, d.processingTime]).toEqual(["Matched.", 298.5, "1-2 business days"]);
    } finally {
      // Runs after a failed assertion too, so polling does not outlive the test.
      poller.dispose();
    }
  });
});
