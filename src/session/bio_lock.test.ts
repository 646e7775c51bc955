/*
 * Runs `BioLock` against an in-memory store and biometric host, and checks the two flags, the
 * stored switch and the prompts shown. Each test sets up the host through `m`, calls the lock,
 * then reads the result through `flags` and `stored`. Prompts pass unless a test queues another
 * answer or holds them open. The ordering tests keep a prompt or a write pending on purpose, to
 * show that a late result cannot undo a later action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BIOMETRIC_OPTIONS, BiometricFailure } from "../host/biometric";
import { type MemoryHost, memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n";
import { BIO_LOCK_KEY, BioLock, BioLockMsg, ENABLE_REASON, UNLOCK_REASON } from "./bio_lock";

let m: MemoryHost;
let lock: BioLock;

beforeEach(() => {
  m = memoryKnobs();
  // A new instance rather than `BioLock.i`, so the epoch and the write queue start afresh. With no
  // deps given, it reaches the memory host through its defaults.
  lock = new BioLock();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The order is enabled, then locked, in every expectation below.
 */
const flags = () => [lock.enabled.value, lock.locked.value];
const stored = () => m.store.values.get(BIO_LOCK_KEY) ?? null;

describe("load", () => {
  // Only the exact text "1" counts as on; null stands for a key that was never stored.
  it.each([
    ["1", [true, true]],
    ["0", [false, false]],
    ["true", [false, false]],
    [null, [false, false]],
  ])("stored %j gives enabled and locked %j", async (value, expected) => {
    if (value !== null) m.store.values.set(BIO_LOCK_KEY, value);
    await lock.load();
    expect(flags()).toEqual(expected);
  });

  it("treats a failed read as off", async () => {
    // The stored "1" would switch the lock on, so the false flags can come only from the failed
    // read.
    m.store.values.set(BIO_LOCK_KEY, "1");
    m.store.failNext("read");
    await lock.load();
    expect(flags()).toEqual([false, false]);
  });
});

describe("set", () => {
  // Each row alters the phone before the call. The prompt count of 0 shows that availability is
  // settled before the user is asked anything.
  it.each([
    ["no sensor", () => (m.biometric.sensor = false), BioLockMsg.noSensor],
    ["nothing enrolled", () => (m.biometric.kinds = []), BioLockMsg.notEnrolled],
    ["a failing question", () => m.biometric.failQueries(1), BioLockMsg.unavailable],
  ])("with %s returns its reason and changes nothing", async (_name, phone, reason) => {
    phone();
    expect(await lock.set(true)).toBe(reason);
    expect([...flags(), stored(), m.biometric.prompts().length]).toEqual([false, false, null, 0]);
  });

  it("turns on after a passing prompt with the switch-on reason and the four options, locked untouched", async () => {
    expect(await lock.set(true)).toBeNull();
    expect([...flags(), stored()]).toEqual([true, false, "1"]);
    expect(m.biometric.prompts()).toEqual([{ reason: ENABLE_REASON, options: BIOMETRIC_OPTIONS }]);
    expect(BIOMETRIC_OPTIONS).toEqual({
      biometricOnly: true,
      keepAcrossBackground: true,
      errorDialogs: false,
      sensitive: true,
    });
  });

  // Null therefore does not mean that the lock went on; a caller has to look at `enabled` for
  // that.
  it.each(["fail", "cancel"] as const)(
    "a prompt answered %s changes nothing and returns no reason",
    async (a) => {
      m.biometric.answer(a);
      expect(await lock.set(true)).toBeNull();
      expect([...flags(), stored()]).toEqual([false, false, null]);
    },
  );

  it("turns off without a prompt, deleting the key and leaving locked as it is", async () => {
    m.store.values.set(BIO_LOCK_KEY, "1");
    await lock.load();
    expect(await lock.set(false)).toBeNull();
    // `locked` is still true from `load`: switching off does not uncover the app.
    expect([...flags(), stored(), m.biometric.prompts().length]).toEqual([false, true, null, 0]);
  });

  // The flag changes before the store is written and a store failure is swallowed, so the two may
  // differ until a later write or load.
  it("a failed write leaves the stored value as it was", async () => {
    m.store.failNext("write");
    await lock.set(true);
    expect([lock.enabled.value, stored()]).toEqual([true, null]);
    m.store.values.set(BIO_LOCK_KEY, "1");
    m.store.failNext("delete");
    await lock.set(false);
    expect([lock.enabled.value, stored()]).toEqual([false, "1"]);
  });

  it("a switch-on prompt that passes after a sign-out's reset turns nothing on", async () => {
    m.biometric.hold();
    const turning = lock.set(true);
    // `set` first asks about the sensor and then notes the epoch just before prompting. Waiting
    // for the held prompt makes sure that epoch 0 was noted before `reset` moves it to 1;
    // resetting earlier would let the two match and the lock would turn on.
    await vi.waitFor(() => expect(m.biometric.heldCount).toBe(1));
    await lock.reset();
    m.biometric.release("pass");
    await turning;
    expect([...flags(), stored()]).toEqual([false, false, null]);
  });

  it("stores writes in the order they were made, even when a write is slower than a delete", async () => {
    // The write waits on this gate while the delete does not. Without the queue in `_write`, the
    // delete would finish first and the late write would leave "1" behind.
    let open = () => {};
    const gate = new Promise<void>((go) => (open = go));
    const slow = {
      read: (k: string) => m.store.read(k),
      write: async (k: string, v: string) => {
        await gate;
        await m.store.write(k, v);
      },
      delete: (k: string) => m.store.delete(k),
    };
    const own = new BioLock({ store: () => slow });
    const on = own._write(true);
    const off = own._write(false);
    open();
    await Promise.all([on, off]);
    expect(stored()).toBeNull();
  });
});

describe("unlock, lockIfEnabled and reset", () => {
  beforeEach(async () => {
    m.store.values.set(BIO_LOCK_KEY, "1");
    await lock.load();
  });

  it("a passing prompt uncovers with the unlock reason; fail, cancel and errors keep the cover", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The three answers are used by the three calls in the loop; the fourth `unlock` finds none
    // queued and passes.
    m.biometric.answer("fail", "cancel", { error: new BiometricFailure("lockedOut", "too many tries") });
    for (let i = 0; i < 3; i++) await lock.unlock();
    expect(lock.locked.value).toBe(true);
    expect(debug).toHaveBeenCalledWith("[auth] biometric prompt failed: BiometricFailure: too many tries");
    await lock.unlock();
    expect(lock.locked.value).toBe(false);
    expect(new Set(m.biometric.prompts().map((p) => p.reason))).toEqual(new Set([UNLOCK_REASON]));
  });

  it("of two prompts running at once, the first to pass uncovers", async () => {
    m.biometric.hold();
    const first = lock.unlock();
    const second = lock.unlock();
    // `unlock` does not refuse a second prompt, so both must be open before the release.
    // Uncovering twice does no harm, as it only sets `locked` to false.
    await vi.waitFor(() => expect(m.biometric.heldCount).toBe(2));
    m.biometric.release("pass");
    await Promise.all([first, second]);
    expect(lock.locked.value).toBe(false);
  });

  // From [true, true], `unlock` gives [true, false] and locking covers again. After `set(false)`
  // the cover stays and locking changes nothing; after `reset` locking can no longer cover.
  it("follows the state table", async () => {
    await lock.unlock();
    lock.lockIfEnabled();
    expect(flags()).toEqual([true, true]);
    await lock.set(false);
    lock.lockIfEnabled();
    expect(flags()).toEqual([false, true]);
    await lock.reset();
    lock.lockIfEnabled();
    expect([...flags(), stored()]).toEqual([false, false, null]);
  });
});

describe("the system prompt", () => {
  // The language is shared by the whole app, so it is put back for the tests that follow.
  afterEach(() => Lang.i.set("en"));

  it("asks in the user's language, both to turn on and to unlock", async () => {
    // Reasons are translated when the prompt is shown, so a lock built before the switch still
    // asks in Russian. `unlock` prompts here although nothing is covered.
    await Lang.i.set("ru");
    await lock.set(true);
    await lock.unlock();
    expect(m.biometric.prompts().map((p) => p.reason)).toEqual([
      "Подтвердите, что это вы, чтобы включить биометрическую разблокировку",
      "Разблокировать Halvora",
    ]);
  });
});
