/*
 * Drives the real composer through its buttons and fields, with a memory host answering the HTTP
 * calls and picture picks. A test queues its answers first, then opens the page, acts on it and
 * checks the requests sent, the events emitted and the value the page closed with. `events`,
 * `stop` and `result` are shared by the tests and set anew: the first two before each test,
 * `result` by each `open()`. Answers for the same address are used in the order they were queued,
 * so a failure queued before a success makes the first try fail.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "../host/http";
import type { MemoryAnswer } from "../host/memory/index";
import { Lang } from "../l10n";
import { tr } from "../l10n/tr";
import { frames, framesUntil, pageRig } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { OverlayHost } from "../ui/overlay";
import { type CommunityEvent, PostPublished } from "./community_events";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";
import { openCompose } from "./open_compose";

const C = "https://api.halvora.test/api/community";
const rig = pageRig();
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 7, 0xff, 0xd9]);
let events: CommunityEvent[];
let stop: () => void;
/**
 * Holds the promise of the latest `open()`. It settles when that page closes, so tests await it
 * after the closing action.
 */
let result: Promise<boolean | null>;

// The page is its own chunk: loaded before the fake clock runs the tests.
beforeAll(async () => {
  await import("./compose_page");
});
beforeEach(() => {
  // A member who passes the gate in front of the composer; the last test replaces this record with
  // a restricted one.
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", name: "Ann", handle: "ann", setup: true } });
  events = [];
  // The listener reads the `events` variable at each call, so one left over from an earlier test
  // would add its events to the current array too. That is why `stop` runs after each test.
  stop = Community.i.events.listen((e) => events.push(e));
  // Nothing else is rendered: the composer, its sheets and the toasts have to appear through this
  // host.
  render(<OverlayHost />);
});
afterEach(() => {
  stop();
  Community.i.clear();
});

// Sheets and pages that closed stay in the page while they slide away: the newest match is the live one.
const last = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].at(-1) ?? null;
/**
 * The assertion hides a missing page from the type checker, so helpers built on this throw when no
 * composer is open.
 */
const page = () => last("[data-compose]")!;
const inPage = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)];
/**
 * Climbs from a label or inner text to the clickable element around it, then lets frames pass so
 * the page has rendered the outcome before the next step.
 */
const tap = async (el: Element | null) => {
  fireEvent.click(el!.closest("[role=button], [role=checkbox], button")!);
  await frames();
};
/**
 * Searches inside the composer alone. Buttons of sheets lie outside it and are found with `last`.
 */
const byLabel = (label: string) => page().querySelector(`[aria-label="${label}"]`);
/**
 * Replaces the whole value of the field; it does not append to what is there.
 */
const type = (el: Element | null, value: string) => fireEvent.change(el!, { target: { value } });
/**
 * Mirrors `canPublish`, so it is false for an incomplete draft and also while a post is being
 * sent.
 */
const publishOn = () => page().querySelector("[data-publish]")?.getAttribute("data-publish") === "on";
const toast = () => last("[data-toast]")?.textContent ?? null;
const until = (ok: () => boolean) => framesUntil(ok);
/**
 * Parsed bodies of the publish requests so far, oldest first. An empty array proves that nothing
 * was sent.
 */
const published = () =>
  rig
    .host()
    .http.seen(`POST ${C}/posts`)
    .map((r) => r.json());

async function open() {
  act(() => {
    // Stored and not awaited: the promise stays pending while the page is open, and awaiting it
    // here would hang the test. The braces also keep `act` from receiving it.
    result = openCompose();
  });
  await frames();
}
/**
 * One publish answer plus the read-back that follows a successful publish. Retry tests call it
 * twice, the first time with the failure.
 */
function answerPublish(answer: MemoryAnswer = { json: { id: "new-1" } }) {
  rig.host().http.answer(`POST ${C}/posts`, answer);
  rig.host().http.answer(`GET ${C}/posts/new-1`, { json: { post: { id: "new-1", body: ["gm"] } } });
}

describe("composer", () => {
  it("publishes a poll alone with its filled options, tells the feeds and closes with true", async () => {
    answerPublish();
    await open();
    // An empty draft holds Publish until the poll below is complete.
    expect(publishOn()).toBe(false);
    await tap(byLabel("Add a poll"));
    expect(inPage("[data-tool]").map((t) => `${t.dataset.tool}:${t.dataset.on}`)).toContain(
      "Add a poll:false",
    );
    type(byLabel("Ask a question"), " Where next? ");
    // One filled option beside a blank one is still below the minimum of two, so the tap on
    // Publish gives the poll message.
    type(byLabel("Option 1"), "Up");
    // An inert Publish says what it waits for, and sends nothing.
    await tap(byLabel("Publish"));
    expect(toast()).toBe("Give the poll a question and two options");
    await tap(screen.getAllByText("Add an option").at(-1)!);
    // Option 2 stays blank on purpose: options 1 and 3 make the poll valid, and the request must
    // skip the gap.
    type(byLabel("Option 3"), "Down");
    await frames();
    expect(publishOn()).toBe(true);
    await tap(screen.getAllByText("3 days").at(-1)!);
    // Off and on again, the poll comes back as it was typed.
    await tap(byLabel("Remove poll"));
    expect(byLabel("Ask a question")).toBeNull();
    await tap(byLabel("Add a poll"));
    // The fields return untrimmed and with the blank one in place. Trimming and filtering happen
    // when the request is built, not in the draft.
    expect(inPage("[data-poll-field]").map((f) => (f as HTMLInputElement).value)).toEqual([
      " Where next? ",
      "Up",
      "",
      "Down",
    ]);
    await tap(byLabel("Publish"));
    // `toEqual` would not accept a null where the expected object has no key, so this also checks
    // that the unused GIF, chart and call are absent from the JSON.
    expect(published()).toEqual([
      {
        body: "",
        images: [],
        layout: ["poll"],
        poll: { question: "Where next?", options: ["Up", "Down"], days: 3 },
      },
    ]);
    expect(await result).toBe(true);
    // An event of another kind would yield `false` in the list instead of an id.
    expect(events.map((e) => e instanceof PostPublished && e.post.id)).toEqual(["new-1"]);
    expect(toast()).toBe("Posted");
  });

  it("uploads each photo once as it is picked, offers a retry for a failed one and sends only the uploaded", async () => {
    const m = rig.host();
    m.media.picks.queue({
      many: [
        { name: "a.jpg", bytes: JPEG },
        { name: "b.jpg", bytes: JPEG },
      ],
    });
    // The first photo gets the URL and the second the 413, giving one tile of each outcome.
    m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/a.jpg" } });
    m.http.answer(`POST ${C}/upload`, { status: 413, json: { error: "That picture is too large." } });
    answerPublish();
    await open();
    await tap(byLabel("Add photos"));
    fireEvent.click(last('[data-source="Choose from gallery"]')!);
    const tiles = () => inPage("[data-photo-tile]").map((t) => t.dataset.photoTile);
    // Readying and sending the files also waits on the real event loop: wait for both answers.
    await until(() => tiles().length === 2 && !tiles().includes("uploading"));
    // Four allowed and none picked yet, so the picker may return up to four.
    expect(m.media.picks.calls.at(-1)?.gallery?.limit).toBe(4);
    expect(tiles()).toEqual(["done", "failed"]);
    expect(toast()).toContain("That picture is too large.");
    // Photos and a GIF exclude each other.
    expect(byLabel("Add a GIF")?.querySelector("[data-on]")?.getAttribute("data-on")).toBe("false");
    // A failed photo neither blocks nor counts; the post still has the uploaded one.
    expect(publishOn()).toBe(true);
    type(page().querySelector("[data-compose-text]"), "gm");
    await tap(byLabel("Publish"));
    await until(() => published().length === 1);
    expect(published()[0]).toMatchObject({
      body: "gm",
      images: ["/uploads/community/a.jpg"],
      layout: ["images"],
    });
    // Two photos, two uploads: publishing reuses the stored URL and does not send the files again.
    expect(m.http.seen(`POST ${C}/upload`)).toHaveLength(2);
  });

  it("sends a failed photo again from its tile, and a second pick asks only for what is left of four", async () => {
    const m = rig.host();
    m.media.picks.queue({ many: [{ name: "a.jpg", bytes: JPEG }] });
    m.http.answer(`POST ${C}/upload`, { status: 500, json: { error: "Down for now." } });
    m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/a.jpg" } });
    await open();
    const tiles = () => inPage("[data-photo-tile]").map((t) => t.dataset.photoTile);
    // Queues the pictures before opening the picker, since the memory picker hands out what is
    // already waiting.
    const pick = async (names: string[]) => {
      m.media.picks.queue({ many: names.map((name) => ({ name, bytes: JPEG })) });
      await tap(byLabel("Add photos"));
      fireEvent.click(last('[data-source="Choose from gallery"]')!);
    };
    await tap(byLabel("Add photos"));
    fireEvent.click(last('[data-source="Choose from gallery"]')!);
    await until(() => tiles().includes("failed"));
    await tap(page().querySelector('[data-photo-tile="failed"] [aria-label="Upload again"]'));
    await until(() => tiles().includes("done"));
    // Still a single tile: the retry changes the failed photo in place and adds no second one.
    expect(tiles()).toEqual(["done"]);

    m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/b.jpg" } });
    m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/c.jpg" } });
    await pick(["b.jpg", "c.jpg"]);
    await until(() => tiles().length === 3 && !tiles().includes("uploading"));
    // One photo is in the draft, so 4 - 1 = 3 may still be picked.
    expect(m.media.picks.calls.at(-1)?.gallery?.limit).toBe(3);
    m.http.answer(`POST ${C}/upload`, { json: { url: "/uploads/community/d.jpg" } });
    await pick(["d.jpg"]);
    await until(() => tiles().length === 4 && !tiles().includes("uploading"));
    // One left: a single pick.
    expect(m.media.picks.calls.at(-1)?.kind).toBe("picture");
    // Four photos: no more.
    expect(byLabel("Add photos")?.querySelector("[data-on]")?.getAttribute("data-on")).toBe("false");
    // The failed try, its retry, two from the second pick and one from the third: 1 + 1 + 2 + 1 =
    // 5.
    expect(m.http.seen(`POST ${C}/upload`)).toHaveLength(5);
  });

  // The flag tells whether the retry must reuse the idempotency key. A 400 is a clear refusal, so
  // a new key is expected; after a 503 the post may have been stored, so the same key must go out
  // to avoid a duplicate.
  it.each<[string, MemoryAnswer, boolean]>([
    ["a refusal", { status: 400, json: { error: "Write something first." } }, false],
    ["a lost answer", { status: 503, json: { error: "Write something first." } }, true],
  ])("keeps the draft after %s and tries again under the right key", async (_, failure, same) => {
    answerPublish(failure);
    answerPublish();
    await open();
    type(page().querySelector("[data-compose-text]"), "gm #btc");
    await tap(byLabel("Publish"));
    expect(toast()).toContain("Write something first.");
    expect(page().querySelector<HTMLTextAreaElement>("[data-compose-text]")!.value).toBe("gm #btc");
    // The page must leave its publishing state after a failure, or the second tap would do
    // nothing.
    expect(publishOn()).toBe(true);
    await tap(byLabel("Publish"));
    expect(await result).toBe(true);
    const keys = rig
      .host()
      .http.seen(`POST ${C}/posts`)
      .map((r) => r.header("idempotency-key"));
    // Two requests in total, and the first key has 36 characters of lowercase hex digits and
    // dashes.
    expect([keys.length, keys[0] === keys[1], keys[0]]).toEqual([
      2,
      same,
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    ]);
  });

  it("sends an edit made after a lost answer as a new post under a new key", async () => {
    // The connection fails without a usable answer, so an unchanged retry would keep its key; here
    // the text changes before the second tap.
    answerPublish({ failure: new HttpFailure("network", "reset", "head") });
    answerPublish();
    await open();
    type(page().querySelector("[data-compose-text]"), "gm");
    await tap(byLabel("Publish"));
    type(page().querySelector("[data-compose-text]"), "gm #btc");
    await tap(byLabel("Publish"));
    expect(await result).toBe(true);
    const keys = rig
      .host()
      .http.seen(`POST ${C}/posts`)
      .map((r) => r.header("idempotency-key"));
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("leaves at once with only a call, and asks before dropping written text", async () => {
    await open();
    await tap(page().querySelector('[data-call="bullish"]'));
    expect(page().querySelector("[data-compose-call]")?.getAttribute("data-compose-call")).toBe("bullish");
    await tap(byLabel("Close"));
    // Closing without a publish gives null, not false, and no confirm sheet appeared on the way.
    expect(await result).toBeNull();

    // A second composer in the same test; `result` now belongs to this one.
    await open();
    type(page().querySelector("[data-compose-text]"), "half a thought");
    await frames();
    await tap(byLabel("Close"));
    expect(last("[data-confirm]")?.textContent).toContain("Discard this post?");
    // The first button in the sheet keeps the draft, as the next line checks. The one marked as
    // dangerous drops it.
    await tap(last("[data-confirm]")!.querySelector("[role=button]"));
    expect(page().querySelector<HTMLTextAreaElement>("[data-compose-text]")!.value).toBe("half a thought");
    await tap(byLabel("Close"));
    await tap(last("[data-confirm] [data-danger]"));
    expect(await result).toBeNull();
    expect(published()).toEqual([]);
  });

  it("names the button that drops the draft apart from a plain cancel, in Russian", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      await open();
      type(page().querySelector("[data-compose-text]"), "half a thought");
      await frames();
      // Labels are translated, so the button is looked up through `tr` while Russian is set.
      await tap(byLabel(tr("Close")));
      expect(last("[data-confirm] [data-danger]")?.textContent).toBe("Удалить");
      await tap(last("[data-confirm] [data-danger]"));
      expect(await result).toBeNull();
    } finally {
      // Restored even when an expectation fails, because the other tests find buttons by their
      // English labels.
      await act(() => Lang.i.set("en"));
    }
  });

  it("closes at once while publishing; the post still reaches the feeds, without a toast", async () => {
    let release = () => {};
    // Keeps the publish request open until `release()` is called, so the page can be left in the
    // middle of sending.
    const held = new Promise<void>((r) => {
      release = r;
    });
    rig.host().http.answer(`POST ${C}/posts`, async () => {
      await held;
      return { json: { id: "new-1" } };
    });
    rig.host().http.answer(`GET ${C}/posts/new-1`, { json: { post: { id: "new-1" } } });
    await open();
    type(page().querySelector("[data-compose-text]"), "gm");
    await tap(byLabel("Publish"));
    expect(page().dataset.compose).toBe("publishing");
    // A back step while publishing: no confirm sheet stands in the way, and the page closes with
    // null since the outcome is not known yet.
    act(() => void rootNavigator.maybePop());
    expect(await result).toBeNull();
    release();
    await frames();
    // The page is already gone here, so the event shows that sending and reading back do not
    // depend on it being open.
    expect(events.map((e) => e instanceof PostPublished && e.post.id)).toEqual(["new-1"]);
    expect(toast()).toBeNull();
  });

  it("opens nothing for a member the gate stops", async () => {
    // Setup is complete in this record too, so the restriction is what stops the member.
    Community.i.me.value = CMe.fromJson({
      member: { id: "u1", setup: true },
      restriction: { message: "Muted for a day." },
    });
    await open();
    expect(await result).toBeNull();
    expect(document.querySelector("[data-compose]")).toBeNull();
  });
});
