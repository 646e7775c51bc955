/*
 * Mounts the Saved page on an in-memory rig whose HTTP answers are queued by each test, then
 * checks the sections, notes and openers that come out. An answer is queued before show, because
 * the page sends its request as soon as it mounts; show renders and waits for that answer to land.
 * Taps are read from the mocked openers, so no real screen opens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig, settle } from "../test/rig";
import { openParade } from "./open_parade";
import { openArticle, openPost } from "./open_posts";
import { SavedPage } from "./saved_page";

vi.mock("./open_parade", () => ({ openParade: vi.fn(async () => null) }));
vi.mock("./open_posts", () => ({
  openArticle: vi.fn(async () => null),
  openPost: vi.fn(async () => null),
  openPostById: vi.fn(async () => null),
  openPhotos: vi.fn(async () => null),
}));

const BOOKMARKS = "GET https://api.halvora.test/api/community/bookmarks";
let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
});
afterEach(() => {
  // The rig was installed for the test, so it is taken out again. The openers' recorded calls go
  // too, as the tests compare whole call lists.
  Api.install(null);
  vi.clearAllMocks();
});

/**
 * Every list is present and empty unless a test overrides it, so saved({}) is the whole empty
 * answer.
 */
const saved = (o: { posts?: unknown[]; news?: unknown[]; shorts?: unknown[] }) => ({
  json: { posts: [], news: [], shorts: [], ...o },
});
const post = { id: "p1", author: { id: "m1", name: "Ann" }, body: ["gm"] };
const clip = (id: string, poster?: string) => ({ id, video: { url: `/v/${id}.mp4`, poster } });
/**
 * CSS does not change textContent, so the capitals expected below stand in the DOM text itself.
 */
const headings = () => [...document.querySelectorAll("[data-heading]")].map((h) => h.textContent);

async function show() {
  render(<SavedPage />);
  await act(() => settle());
}

describe("SavedPage", () => {
  it.each([
    ["only clips", saved({ shorts: [clip("s1")] }), ["CLIPS"]],
    ["only posts", saved({ posts: [post] }), ["POSTS"]],
    [
      "all three, in order",
      saved({ posts: [post], news: [{ id: "n1", title: "Rates" }], shorts: [clip("s1")] }),
      ["CLIPS", "ARTICLES", "POSTS"],
    ],
  ])("%s: the sections held, no empty note", async (_, answer, shown) => {
    rig.m.http.answer(BOOKMARKS, answer);
    await show();
    expect([headings(), screen.queryByText("Nothing saved yet")]).toEqual([shown, null]);
  });

  it("leaves out outside clips, and a clip without a poster still opens at itself", async () => {
    // The page draws a tile for every short it holds, so the YouTube entry has to be gone before
    // the lists reach it.
    rig.m.http.answer(BOOKMARKS, saved({ shorts: [clip("s1"), { id: "yt", video: { youtubeId: "abc" } }] }));
    await show();
    const tiles = [...document.querySelectorAll<HTMLElement>("[data-saved-clip]")];
    expect(tiles.map((t) => t.dataset.savedClip)).toEqual(["s1"]);
    expect(tiles[0].querySelector("svg")).not.toBeNull();
    fireEvent.click(tiles[0]);
    expect(vi.mocked(openParade).mock.calls).toEqual([[{ clipId: "s1" }]]);
  });

  it("articles and posts open their pages", async () => {
    rig.m.http.answer(BOOKMARKS, saved({ posts: [post], news: [{ id: "n1", title: "Rates" }] }));
    await show();
    fireEvent.click(screen.getByText("Rates"));
    fireEvent.click(screen.getByText("gm"));
    expect([vi.mocked(openArticle).mock.calls[0][0].id, vi.mocked(openPost).mock.calls[0][0].id]).toEqual([
      "n1",
      "p1",
    ]);
  });

  it("says when nothing is saved", async () => {
    rig.m.http.answer(BOOKMARKS, saved({}));
    await show();
    expect(screen.getByText("Nothing saved yet")).toBeTruthy();
  });

  it("a failed load shows its note until a Try again brings the sections", async () => {
    rig.m.http.answer(BOOKMARKS, { status: 500, json: { message: "down" } });
    // Queued under the same key: the mount takes the 500 and Try again takes this one.
    rig.m.http.answer(BOOKMARKS, saved({ posts: [post] }));
    await show();
    expect([
      document.querySelector("[data-post-skeletons]"),
      screen.getByText("Saved items could not load") !== null,
    ]).toEqual([null, true]);
    fireEvent.click(screen.getByText("Try again"));
    await act(() => settle());
    expect([headings(), screen.queryByText("Saved items could not load")]).toEqual([["POSTS"], null]);
  });
});
