/*
 * Checks the text helpers behind a creator's figures, then the state that `CreatorDesk` keeps
 * while ranges are loaded and switched. The desk tests hand it a fetch whose promises stay pending
 * until the test settles them, so loads can be made to overlap. The assertions then compare the
 * range picked, the range shown and the notices.
 */
import { describe, expect, it, vi } from "vitest";
import fr from "../../../assets/l10n/fr.json";
import ru from "../../../assets/l10n/ru.json";
import { Lang } from "../../l10n/lang";
import { installLang } from "../../l10n/lang_rig";
import { CreatorDesk, changeLine, hasPublished, perPost, rangeLabel, roomSentence } from "./creator_desk";
import { CCreator } from "./profile_records";
import type { CreatorRange } from "./profiles_api";

/**
 * Goes through `fromJson`, so a key left out of `summary` tests how an absent figure is treated,
 * apart from a figure of 0.
 */
const of = (summary: Record<string, unknown>, mix: unknown[] = []) => CCreator.fromJson({ summary, mix });

describe("the figures", () => {
  // The arrow carries the direction and the number loses its sign: -3 reads "▼ 3 new". The
  // followers flag changes the wording at zero, and a null change gives no line at all.
  it.each<[number | null, boolean, string | null, string | null]>([
    [-3, true, "▼ 3 new", "#d41931"],
    [0, true, "No new followers", "#686b71"],
    [0, false, "No change", "#686b71"],
    [1200, false, "▲ 1,200", "#007864"],
    [null, false, null, null],
  ])("a change of %s (followers %s) reads %j", (delta, followers, text, color) => {
    const line = changeLine(delta, followers);
    expect([line?.text ?? null, line?.color ?? null]).toEqual([text, color]);
  });

  // 7 engagements over 2 posts make 3.5, shown as "4". A count of 0 or a missing one gives a dash
  // instead of a division.
  it.each<[Record<string, unknown>, string]>([
    [{ published: 0, engagements: 9 }, "-"],
    [{ published: 2, engagements: 7 }, "4"],
    [{ engagements: 7 }, "-"],
  ])("per post of %j is %s", (summary, want) => {
    expect(perPost(of(summary))).toBe(want);
  });

  // Two hosted rooms with no listener figure yield no sentence, while 0 rooms with a listener
  // figure do. The last row shows the section through its mix alone.
  it.each<[Record<string, unknown>, unknown[], boolean, string | null]>([
    [{}, [], false, null],
    [{ roomsHosted: 2 }, [], false, null],
    [{ roomsHosted: 0, roomListeners: 5 }, [], true, "You did not host a room in this period."],
    [
      { roomsHosted: 1, roomListeners: 1 },
      [],
      true,
      "You hosted 1 room in this period, with 1 person joining.",
    ],
    [{}, [{ kind: "post", count: 2 }], true, null],
  ])("summary %j, mix %j: section %s, sentence %j", (summary, mix, shows, sentence) => {
    const c = of(summary, mix);
    expect([hasPublished(c), roomSentence(c)]).toEqual([shows, sentence]);
  });

  // Russian uses the singular for 21 as well as for 1, so a plain test for one would fail the
  // third row.
  it.each<[string, number, string]>([
    ["ru", 1, "▲ 1 новый"],
    ["ru", 3, "▲ 3 новых"],
    ["ru", 21, "▲ 21 новый"],
    ["ru", 25, "▲ 25 новых"],
    ["fr", 1, "▲ 1 nouveau"],
    ["fr", 4, "▲ 4 nouveaux"],
  ])("in %s, %s new followers agree in number", async (code, delta, want) => {
    const lang = installLang({ ru, fr });
    await lang.set(code);
    try {
      expect(changeLine(delta, true)?.text).toBe(want);
    } finally {
      // The installed language is shared by the whole module, so it is put back even when the
      // assertion fails; otherwise later tests would read translated text.
      Lang.install(new Lang());
    }
  });

  it("labels an unknown range as 30 days", () => {
    expect([rangeLabel(null), rangeLabel("1y"), rangeLabel("7d")]).toEqual(["30 days", "30 days", "7 days"]);
  });
});

describe("CreatorDesk", () => {
  const deskOf = () => {
    // Pending requests are queued per range, because one range can be asked for twice before it is
    // answered. `answer` settles the oldest one first.
    const finish = new Map<string, Array<(v: CCreator | Error) => void>>();
    const fetch = vi.fn(
      (r: CreatorRange) =>
        new Promise<CCreator>((ok, fail) => {
          const list = finish.get(r) ?? [];
          list.push((v) => (v instanceof Error ? fail(v) : ok(v)));
          finish.set(r, list);
        }),
    );
    const answer = async (r: string, v: CCreator | Error) => {
      finish.get(r)!.shift()!(v);
      // Settling a promise only schedules its continuations, so two microtask turns are let pass
      // for the desk to take in the result before the test looks.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { desk: new CreatorDesk(fetch), fetch, answer };
  };

  it("shows a held range again at once, without a request", async () => {
    const { desk, fetch, answer } = deskOf();
    void desk.load();
    await answer("30d", of({ followers: 30 }));
    desk.pick("7d");
    await answer("7d", of({ followers: 7 }));
    desk.pick("30d");
    // Three ranges are shown in turn but only two requests go out: the return to 30 days is served
    // from the answer already held.
    expect([desk.shown, desk.answer?.n("followers"), fetch.mock.calls.length]).toEqual(["30d", 30, 2]);
  });

  it("keeps the shown figures under the stale notice when a switch fails", async () => {
    const { desk, answer } = deskOf();
    void desk.load();
    await answer("30d", of({}));
    desk.pick("90d");
    expect(desk.loading).toBe(true);
    await answer("90d", new Error("down"));
    // `selected` moves with the pick while `shown` stays with the figures on screen. The failure
    // is told through `stale`, and `error` stays null because there is still something to show.
    expect([desk.selected, desk.shown, desk.stale, desk.error, desk.loading]).toEqual([
      "90d",
      "30d",
      true,
      null,
      false,
    ]);
  });

  it("a tap on the range already picked does nothing, also after its load failed", async () => {
    const { desk, fetch, answer } = deskOf();
    void desk.load();
    await answer("30d", of({}));
    desk.pick("90d");
    await answer("90d", new Error("down"));
    desk.pick("90d");
    // The failed range is still the selected one, so picking it again starts no third request and
    // the stale notice remains.
    expect([fetch.mock.calls.length, desk.stale, desk.loading]).toEqual([2, true, false]);
  });

  it.each<[string, CCreator | Error]>([
    ["an answer", of({ followers: 90 })],
    ["a failure", new Error("down")],
  ])(
    "keeps the held range picked back while the other one's load runs, whatever %s it then gets",
    async (_, late) => {
      const { desk, answer } = deskOf();
      void desk.load();
      await answer("30d", of({ followers: 30 }));
      desk.pick("90d");
      desk.pick("30d");
      // The 90-day load settles after the member has gone back to 30 days, so neither its figures
      // nor its failure may touch what is shown.
      await answer("90d", late);
      expect([desk.selected, desk.shown, desk.answer?.n("followers"), desk.stale, desk.loading]).toEqual([
        "30d",
        "30d",
        30,
        false,
        false,
      ]);
    },
  );

  it("keeps the error of a first failed load; only the last load started lands", async () => {
    const { desk, answer } = deskOf();
    void desk.load();
    await answer("30d", new Error("down"));
    expect((desk.error as Error).message).toBe("down");
    void desk.load();
    void desk.load();
    await answer("30d", of({ followers: 2 }));
    // Two loads of the same range overlap, so the range alone cannot tell them apart. The first
    // answer, with 2 followers, belongs to the overtaken load and is dropped; the second, with 1,
    // lands and clears the earlier error.
    expect(desk.shown).toBeNull();
    await answer("30d", of({ followers: 1 }));
    expect([desk.shown, desk.answer?.n("followers"), desk.error]).toEqual(["30d", 1, null]);
  });
});
