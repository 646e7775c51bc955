/*
 * Plays taps against a `MoneyAction` and checks which sends go out and under which keys. `play`
 * runs a scenario on a clock and key counter of its own, so waits cost no time and keys read k1,
 * k2 in the order they are made. The rule under test is that a key outlives an unknown outcome: a
 * success or a refusal retires it, while a lost answer or a server failure keeps it for the retry.
 * The last tests cover an action whose owner has gone and `MoneyDraft` alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { MoneyAction, MoneyDraft, TAP_QUIET_MS } from "./money_action";

// Vitest lifts this call above the imports, so the modules under test load with the stub in place
// of the real toast.
vi.mock("./toast", () => ({ showToast: vi.fn(), ToastKind: { error: "error", success: "success" } }));

const refused = () => new ApiError("Insufficient balance", {}, "BALANCE", 400);
const lost = () => new ApiError("Can't reach Halvora.", {}, null, 0);
const failed = () => new ApiError("Server trouble", {}, null, 503);

type Answer = "ok" | (() => unknown);
/** One step of a scenario: a tap on a draft after `wait` ms, answered as given (ok or a failure). */
interface Tap {
  wait: number;
  draft: string;
  answer: Answer;
  /** Answer only after the next tap has been made (a tap while the first is in flight). */
  slow?: boolean;
}

async function play(taps: Tap[]) {
  let now = 0;
  let n = 0;
  const sent: { draft: string; key: string }[] = [];
  const reloads: string[] = [];
  const action = new MoneyAction({ now: () => now, newKey: () => `k${++n}`, quiet: true, show: "inline" });
  const pending: Promise<boolean>[] = [];
  let release: (() => void) | null = null;
  for (const tap of taps) {
    now += tap.wait;
    const p = action.run({
      draft: tap.draft,
      // The send is recorded before it is answered, so failed sends count in the expected lists as
      // well.
      send: async (key) => {
        sent.push({ draft: tap.draft, key });
        // Hands the resolver to the loop, which holds this answer back until the next tap is made.
        if (tap.slow) await new Promise<void>((r) => (release = r));
        if (tap.answer !== "ok") throw tap.answer();
        return "ok";
      },
      reload: () => reloads.push(tap.draft),
    });
    pending.push(p);
    if (!tap.slow) {
      // TypeScript does not follow the assignment made inside `send` and would take `release` for
      // null here, hence the cast. The held answer is freed after the new tap's `run` call but
      // before that tap is awaited, so the two overlap without blocking the loop.
      const r = release as (() => void) | null;
      release = null;
      r?.();
      await p;
    }
  }
  // A slow last tap has no successor to free it, and without this the wait below would not end.
  const r = release as (() => void) | null;
  r?.();
  await Promise.all(pending);
  return { sent: sent.map((s) => `${s.draft}:${s.key}`), reloads, action };
}

describe("the money action", () => {
  beforeEach(() => vi.clearAllMocks());

  const quiet = TAP_QUIET_MS;
  // The quiet time is tested on both sides of its limit: after a send at 0, a tap on the same
  // draft at `quiet - 1` is ignored and one at `quiet` goes out.
  it.each<[string, Tap[], string[]]>([
    ["one tap sends once", [{ wait: 0, draft: "a", answer: "ok" }], ["a:k1"]],
    [
      "a double tap while the first is in flight sends once",
      [
        { wait: 0, draft: "a", answer: "ok", slow: true },
        { wait: 40, draft: "a", answer: "ok" },
      ],
      ["a:k1"],
    ],
    [
      "a double tap 40 ms apart after the answer came back sends once",
      [
        { wait: 0, draft: "a", answer: "ok" },
        { wait: 40, draft: "a", answer: "ok" },
      ],
      ["a:k1"],
    ],
    [
      "a tap on a draft just sent does nothing, even as a new gesture",
      [
        { wait: 0, draft: "a", answer: "ok" },
        { wait: quiet - 1, draft: "a", answer: "ok" },
      ],
      ["a:k1"],
    ],
    [
      "the same figures again later are a new move with a new key",
      [
        { wait: 0, draft: "a", answer: "ok" },
        { wait: quiet, draft: "a", answer: "ok" },
      ],
      ["a:k1", "a:k2"],
    ],
    [
      "a refusal then a retry of the same draft takes a new key",
      [
        { wait: 0, draft: "a", answer: refused },
        { wait: quiet, draft: "a", answer: "ok" },
      ],
      ["a:k1", "a:k2"],
    ],
    [
      "a lost answer then a retry keeps the key",
      [
        { wait: 0, draft: "a", answer: lost },
        { wait: quiet, draft: "a", answer: "ok" },
      ],
      ["a:k1", "a:k1"],
    ],
    [
      "a server failure then a retry keeps the key",
      [
        { wait: 0, draft: "a", answer: failed },
        { wait: quiet, draft: "a", answer: lost },
        { wait: quiet, draft: "a", answer: "ok" },
      ],
      ["a:k1", "a:k1", "a:k1"],
    ],
    [
      "an edit after a lost answer is a new draft",
      [
        { wait: 0, draft: "a", answer: lost },
        { wait: quiet, draft: "b", answer: "ok" },
      ],
      ["a:k1", "b:k2"],
    ],
    [
      "another draft right after a tap goes: it is no double tap",
      [
        { wait: 0, draft: "a", answer: "ok" },
        { wait: 10, draft: "b", answer: "ok" },
      ],
      ["a:k1", "b:k2"],
    ],
    [
      "a retry tapped within the gesture of the failed tap is ignored",
      [
        { wait: 0, draft: "a", answer: lost },
        { wait: 10, draft: "a", answer: "ok" },
      ],
      ["a:k1"],
    ],
  ])("%s", async (_, taps, sent) => {
    expect((await play(taps)).sent).toEqual(sent);
  });

  it("reloads what a lost answer may have changed, and not after a refusal", async () => {
    const r = await play([
      { wait: 0, draft: "a", answer: lost },
      { wait: quiet, draft: "b", answer: refused },
      { wait: quiet, draft: "c", answer: failed },
    ]);
    expect(r.reloads).toEqual(["a", "c"]);
  });

  it("ends every failure as its message, a fault of the app included, and is idle after it", async () => {
    // The `TypeError` plays a fault in the app: its own text must not become the message, whereas
    // the refusal below is shown word for word.
    const r = await play([{ wait: 0, draft: "a", answer: () => new TypeError('"" is not a path segment.') }]);
    expect(r.action.error).toBe("Something went wrong. Please try again.");
    expect(r.action.busy).toBe(false);
    const s = await play([{ wait: 0, draft: "a", answer: refused }]);
    expect(s.action.error).toBe("Insufficient balance");
  });

  it("shows nothing and runs no outcome once its owner is gone", async () => {
    const done = vi.fn();
    const action = new MoneyAction({ quiet: true });
    const notified = vi.fn();
    action.listen(notified);
    // `run` has to call `send` before it returns, otherwise `answer(1)` would still hit this empty
    // function and the awaited run would not finish.
    let answer: (v: number) => void = () => {};
    const run = action.run({ draft: 1, send: () => new Promise<number>((r) => (answer = r)), done });
    action.detach();
    // Drops whatever the start and the detaching reported, so the last check is about the answer
    // alone.
    notified.mockClear();
    answer(1);
    expect(await run).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("the draft", () => {
  it("keeps the key of an edited draft edited back only while unanswered, and makes version-4 keys", () => {
    let n = 0;
    const d = new MoneyDraft(() => `key-${++n}`);
    d.keyFor({ amount: "0.5" });
    d.settle(new ApiError("slow", {}, null, 0));
    expect(d.keyFor({ amount: "0.6" })).toBe("key-2");
    // Just one draft is remembered: 0.5 took key-1, 0.6 displaced it with key-2, so going back to
    // 0.5 makes a third key although its first answer was lost.
    expect(d.keyFor({ amount: "0.5" })).toBe("key-3");
    // Without a maker passed in, the draft uses its default one. The pattern fixes the version
    // digit at 4 and the variant digit at 8, 9, a or b.
    expect(new MoneyDraft().keyFor(1)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
