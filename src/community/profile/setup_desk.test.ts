/*
 * Drives SetupDesk through its whole life with scripted server calls and a fake clock: prefill,
 * handle check, topics, save and photo. The clock makes the typing delay exact, and hand-resolved
 * promises set the order in which answers arrive. Each test builds its own desk and overrides just
 * the calls it cares about, so the remaining ones succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../api/api_error";
import { type FakeClock, fakeClock } from "../../test/rig";
import {
  BAD_SHAPE,
  CHECK_DELAY_MS,
  ONLY_NUMBERS,
  Prefill,
  type SetupDeps,
  SetupDesk,
  TOPICS,
} from "./setup_desk";

let clock: FakeClock;
// Installed before a desk exists, so that the timers it starts run on the fake clock; the restore
// afterwards keeps it from leaking into the next test.
beforeEach(() => {
  clock = fakeClock();
});
afterEach(() => clock.restore());

/** A desk over scripted calls: every handle is free unless `taken` says otherwise. */
function deskOf(over: Partial<SetupDeps> = {}, editing = false) {
  // Collects the handles that reached the default check. A test that overrides handleAvailable
  // bypasses it and finds the list empty.
  const asked: string[] = [];
  const deps: SetupDeps = {
    profile: async () => ({ profile: { name: "Nora", handle: "", interests: [] } }),
    handleAvailable: async (h) => {
      asked.push(h);
      return { ok: true, reason: null };
    },
    saveProfile: async () => ({}),
    uploadAvatar: async () => ({ avatar_url: "/uploads/a.jpg" }),
    reload: async () => ({}),
    recheck: vi.fn(),
    ...over,
  };
  const desk = new SetupDesk(editing, deps);
  return { desk, asked, deps };
}

/**
 * Both steps are needed: setting the value only notifies listeners, while handleChanged judges the
 * text and schedules the check. identityReady reads the two results together.
 */
const type = (desk: SetupDesk, text: string) => {
  desk.handle.value = text;
  desk.handleChanged(text);
};

describe("Prefill.fromJson", () => {
  it("leaves a digits-only handle empty and keeps the first five catalogue topics in order", () => {
    // "Cats" is not in the catalogue and 3 is not a string, which leaves six topics; the cut to
    // five then drops "Futures". The order is that of the answer, not of TOPICS.
    const p = Prefill.fromJson({
      profile: {
        handle: "12345",
        interests: ["Macro", "Cats", "AI", "DeFi", "Bitcoin", "NFTs", "Futures", 3],
      },
    });
    expect(p.handle).toBe("");
    expect(p.interests).toEqual(["Macro", "AI", "DeFi", "Bitcoin", "NFTs"]);
    // A profile that is no object reads as an empty one and does not throw.
    expect(Prefill.fromJson({ profile: "x" })).toEqual({
      name: "",
      handle: "",
      bio: "",
      avatarUrl: null,
      interests: [],
    });
  });
});

describe("the handle check", () => {
  // "ab" is too short and "has space" holds a character outside the pattern. "123456" fits the
  // pattern and fails only the digits rule, which is tested second.
  it.each([
    ["ab", BAD_SHAPE],
    ["has space", BAD_SHAPE],
    ["123456", ONLY_NUMBERS],
  ])("judges %j locally without asking", async (h, verdict) => {
    const { desk, asked } = deskOf();
    type(desk, h);
    // Twice the delay, so a check scheduled by mistake would have fired by now.
    await clock.advance(CHECK_DELAY_MS * 2);
    expect([desk.handleError, desk.check, asked]).toEqual([verdict, "idle", []]);
  });

  it("asks once, for the whole text, 400 ms after the last keystroke", async () => {
    const { desk, asked } = deskOf();
    // The keystrokes come 350 ms apart, so each one cancels the check pending from the one before.
    // "n" and "no" are too short to schedule any. After the last 350 ms, 50 more complete the 400
    // for "nora.n".
    for (const h of ["n", "no", "nor", "nora", "nora.", "nora.n"]) {
      type(desk, h);
      await clock.advance(CHECK_DELAY_MS - 50);
    }
    expect(asked).toEqual([]);
    await clock.advance(50);
    expect([asked, desk.check]).toEqual([["nora.n"], "ok"]);
  });

  it("ignores the answer for an older handle once a newer one was typed", async () => {
    // Holds the resolver of each question by handle, so the test can answer them in any order.
    const answers = new Map<string, (a: { ok: boolean; reason: string | null }) => void>();
    const { desk } = deskOf({ handleAvailable: (h) => new Promise((r) => answers.set(h, r)) });
    type(desk, "first");
    await clock.advance(CHECK_DELAY_MS);
    type(desk, "second");
    await clock.advance(CHECK_DELAY_MS);
    // The newer question is answered first. "first" carries token 1 while the desk has moved on to
    // 2, so its refusal is dropped when it arrives late.
    answers.get("second")!({ ok: true, reason: null });
    answers.get("first")!({ ok: false, reason: "That handle is reserved." });
    // Gives the promise callbacks a turn before the desk is read.
    await clock.advance(0);
    expect([desk.check, desk.handleError]).toEqual(["ok", null]);
  });

  // Known sentences pass unchanged, a text starting with "Use 3 to 30" becomes the local wording,
  // and anything else, null included, is shown as taken.
  it.each<[string | null, string]>([
    ["That handle is reserved.", "That handle is reserved."],
    ["Use 3 to 30 chars please", BAD_SHAPE],
    ["Nope", "That handle is already taken."],
    [null, "That handle is already taken."],
  ])("shows the server's reason %j as %j", async (reason, shown) => {
    const { desk } = deskOf({ handleAvailable: async () => ({ ok: false, reason }) });
    desk.name.value = "Nora";
    type(desk, "nora");
    await clock.advance(CHECK_DELAY_MS);
    expect([desk.check, desk.handleError, desk.identityReady]).toEqual(["bad", shown, false]);
  });

  it("lets Continue through after a failed check, for the server to judge at save", async () => {
    const { desk } = deskOf({ handleAvailable: async () => Promise.reject(new Error("offline")) });
    desk.name.value = "Nora";
    type(desk, "nora");
    // Not ready while the check is "checking", even though no error is shown yet.
    expect(desk.identityReady).toBe(false);
    await clock.advance(CHECK_DELAY_MS);
    // A failed check falls back to "idle" with no handle error, which identityReady accepts.
    expect([desk.check, desk.identityReady]).toEqual(["idle", true]);
  });

  it("drops a pending check when disposed", async () => {
    const { desk, asked } = deskOf();
    type(desk, "nora");
    desk.dispose();
    await clock.advance(CHECK_DELAY_MS);
    expect(asked).toEqual([]);
  });
});

describe("the prefill", () => {
  it("checks a prefilled handle, and a failure leaves the form hidden behind the note", async () => {
    // prefill hands a non-empty handle to handleChanged, so the question goes out after the usual
    // delay and not during the prefill itself.
    const { desk, asked } = deskOf({ profile: async () => ({ profile: { name: "N", handle: "nora" } }) });
    await desk.prefill();
    await clock.advance(CHECK_DELAY_MS);
    expect([desk.loading, asked]).toEqual([false, ["nora"]]);
    // loading turns false on failure too; loadError is what tells this state from a filled form.
    const failing = deskOf({ profile: async () => Promise.reject(new ApiError("Down", {}, null, 503)) }).desk;
    await failing.prefill();
    expect([failing.loading, failing.loadError]).toEqual([false, "Down"]);
  });
});

describe("topics", () => {
  it("takes at most five; a chosen one frees its place", () => {
    const { desk } = deskOf();
    // The sixth toggle finds five topics chosen and changes nothing.
    for (const t of TOPICS.slice(0, 6)) desk.toggleTopic(t);
    expect(desk.interests).toEqual(TOPICS.slice(0, 5));
    // Removing the second topic makes room, and the new one joins at the end instead of taking the
    // freed position.
    desk.toggleTopic(TOPICS[1]);
    desk.toggleTopic(TOPICS[6]);
    expect(desk.interests).toEqual([TOPICS[0], TOPICS[2], TOPICS[3], TOPICS[4], TOPICS[6]]);
  });
});

describe("saving", () => {
  it("sends trimmed texts and topics in order, then reads the member again", async () => {
    const sent: unknown[] = [];
    const reload = vi.fn(async () => ({}));
    const { desk } = deskOf({ saveProfile: async (p) => sent.push(p), reload });
    // The values are set without handleChanged, so no check is scheduled; save does not consult
    // identityReady.
    desk.name.value = "  Nora  ";
    desk.handle.value = " nora ";
    desk.bio.value = " hi ";
    desk.toggleTopic("AI");
    desk.toggleTopic("Macro");
    expect(await desk.save()).toBe(true);
    expect(sent).toEqual([{ handle: "nora", name: "Nora", bio: "hi", interests: ["AI", "Macro"] }]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it("goes back to the handle when the server refuses it, with the general slot empty", async () => {
    // The field entry in the body routes the refusal to the handle; the message then passes
    // through handleReason, which keeps this known sentence.
    const refusal = new ApiError("That handle is reserved.", { field: "handle" }, null, 400);
    const { desk } = deskOf({ saveProfile: async () => Promise.reject(refusal) });
    desk.name.value = "Nora";
    desk.handle.value = "admin";
    // Moves to step 1 first, so that the return to 0 after the refusal can be seen.
    desk.next();
    expect(await desk.save()).toBe(false);
    expect([desk.step, desk.check, desk.handleError, desk.error, desk.saving]).toEqual([
      0,
      "bad",
      "That handle is reserved.",
      null,
      false,
    ]);
  });

  it("reports a failed reload after a good save like a save failure, keeping the form", async () => {
    // The profile has been accepted by then, yet save still answers false, and the desk stays on
    // step 1 with the typed values.
    const { desk } = deskOf({ reload: async () => Promise.reject(new Error("timed out")) });
    desk.name.value = "Nora";
    desk.next();
    expect(await desk.save()).toBe(false);
    expect([desk.step, desk.error, desk.name.value]).toEqual([1, "timed out", "Nora"]);
  });
});

describe("the photo", () => {
  it("shows the uploaded picture and refreshes the user; a failure keeps the old picture", async () => {
    const { desk, deps } = deskOf();
    await desk.photo(async () => "/tmp/p.jpg");
    expect([desk.avatarUrl, desk.uploading]).toEqual(["/uploads/a.jpg", false]);
    // The signed-in user is refreshed after the upload alone, without the form being saved.
    expect(deps.recheck).toHaveBeenCalledOnce();
    const failing = deskOf({ uploadAvatar: async () => Promise.reject(new Error("Too big")) }).desk;
    await failing.photo(async () => "/tmp/p.jpg");
    // null is the picture the desk started with, so the failed upload left it unchanged.
    expect([failing.avatarUrl, failing.error]).toEqual([null, "Too big"]);
  });

  it("ignores a second pick while one uploads", async () => {
    // Keeps the first upload open until the test calls finish.
    let finish: (v: Record<string, unknown>) => void = () => {};
    const upload = vi.fn(() => new Promise<Record<string, unknown>>((r) => (finish = r)));
    const { desk } = deskOf({ uploadAvatar: upload });
    const first = desk.photo(async () => "/a.jpg");
    // uploading is set only after the pick has resolved, so the first call needs this turn to get
    // as far as its upload.
    await clock.advance(0);
    // Returns before its own pick is called; the guard sits ahead of it.
    await desk.photo(async () => "/b.jpg");
    finish({ avatar_url: "/a" });
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
