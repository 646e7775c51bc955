import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SeenRequest } from "../../host/memory/index";
import { Lang } from "../../l10n";
import { tr } from "../../l10n/tr";
import { frames, pageRig, q } from "../../test/page_rig";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { OverlayHost } from "../../ui/overlay";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { openRooms } from "../open_rooms";
import { LiveRooms, LiveRoomsPill } from "./live_rooms";
import { faceStripWidth } from "./rooms_page";

// The openers load their screens lazily; importing them first keeps a busy machine from outwaiting a test.
import "./create_room";

const WAIT = { timeout: 10_000 };
const rig = pageRig();
beforeEach(() => {
  render(<OverlayHost />);
});
const LIVE = "/api/community/rooms";
const ENDED = "/api/community/rooms?status=ended";
const at = (path: string) => (r: SeenRequest) => r.method === "GET" && r.path === path;
const asked = (path: string) => rig.host().http.requests.filter(at(path)).length;

const room = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `Room ${id}`,
  status: "live",
  host: { id: "m1", name: "Mira", handle: "mira" },
  speakers: [{ name: "Bo", handle: "bo" }],
  speakerCount: 1,
  listeners: 4,
  ...over,
});
const rooms = (...list: unknown[]) => ({ json: { data: list } });
const cards = () =>
  [...document.querySelectorAll<HTMLElement>("[data-room-card]")].map((c) => c.dataset.roomCard);

async function openPage() {
  void openRooms();
  await frames();
}

describe("LiveRoomsPill", () => {
  it("shows nothing without rooms, a chip per room then All rooms, and keeps them through a failure", async () => {
    const store = new LiveRooms();
    render(<LiveRoomsPill store={store} />);
    expect(q("[data-live-rooms]")).toBeNull();
    rig.host().http.answer(at(LIVE), rooms(room("r1")));
    await act(() => store.load());
    const chips = [...document.querySelectorAll("[data-live-rooms] > *")].map((c) => c.textContent);
    expect(chips).toEqual(["MI@mira talking about Room r1", "All rooms"]);
    rig.host().http.answer(at(LIVE), { status: 500, json: {} });
    await act(() => store.load());
    expect(q("[data-room-chip='r1']")).not.toBeNull();
    store.dispose();
  });

  it("reads the chip as one sentence in a language that puts the title first", async () => {
    await act(() => Lang.i.set("tr"));
    const store = new LiveRooms();
    try {
      render(<LiveRoomsPill store={store} />);
      rig.host().http.answer(at(LIVE), rooms(room("r1")));
      await act(() => store.load());
      expect(q("[data-room-chip='r1']")?.textContent).toBe("MI@mira Room r1 hakkında konuşuyor");
    } finally {
      store.dispose();
      await act(() => Lang.i.set("en"));
    }
  });
});

describe("RoomsPage", () => {
  it("loads each tab once and shows a remembered tab from memory", async () => {
    rig.host().http.answer(at(LIVE), rooms(room("r1")));
    rig
      .host()
      .http.answer(at(ENDED), rooms(room("e1", { status: "ended", endedAt: "2025-01-15T08:05:00Z" })));
    await openPage();
    expect(cards()).toEqual(["r1"]);
    fireEvent.click(screen.getByText("Ended"));
    await frames();
    expect(cards()).toEqual(["e1"]);
    fireEvent.click(screen.getByText("Live now"));
    await frames();
    expect([cards(), asked(LIVE), asked(ENDED)]).toEqual([["r1"], 1, 1]);
  });

  it("names the tab of ended rooms as a list of rooms, apart from a sale that ended", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      rig.host().http.answer(at(LIVE), rooms(room("r1")));
      await openPage();
      expect([q("[data-tab=ended]")?.textContent, tr("Ended")]).toEqual(["Завершённые", "Завершена"]);
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("files a slow answer under the tab it was asked for", async () => {
    rig.host().http.answer(at(LIVE), { ...rooms(room("r1")), delay: 1000 });
    rig.host().http.answer(at(ENDED), rooms());
    await openPage();
    fireEvent.click(screen.getByText("Ended"));
    await frames(1200);
    expect(screen.getByText("No ended rooms")).toBeTruthy();
    fireEvent.click(screen.getByText("Live now"));
    await frames();
    expect([cards(), asked(LIVE)]).toEqual([["r1"], 1]);
  });

  it("shows an ended room's age without a badge and ignores its taps", async () => {
    rig.host().http.answer(at(LIVE), rooms());
    rig
      .host()
      .http.answer(at(ENDED), rooms(room("e1", { status: "ended", endedAt: "2025-01-15T08:05:00Z" })));
    await openPage();
    expect(screen.getByText("Nobody is live")).toBeTruthy();
    fireEvent.click(screen.getByText("Ended"));
    await frames();
    const card = q("[data-room-card='e1']")!;
    expect([card.textContent?.includes("ON AIR"), card.textContent?.includes("2h ago")]).toEqual([
      false,
      true,
    ]);
    const depth = rootNavigator.routes.length;
    fireEvent.click(card);
    await frames();
    expect(rootNavigator.routes.length).toBe(depth);
  });

  it("offers Try again after a failed first load", async () => {
    rig.host().http.answer(at(LIVE), { status: 503, json: { error: "Down" } });
    await openPage();
    expect(screen.getByText("Rooms could not load")).toBeTruthy();
    rig.host().http.answer(at(LIVE), rooms(room("r2")));
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(cards()).toEqual(["r2"]);
  });

  it.each([
    [0, 28],
    [1, 28],
    [5, 100],
  ])("draws %i speaker faces %i px wide", (n, width) => {
    expect(faceStripWidth(n)).toBe(width);
  });

  it("shows at most five speakers", async () => {
    const speakers = Array.from({ length: 7 }, (_, i) => ({ name: `S${i}`, handle: `s${i}` }));
    rig.host().http.answer(at(LIVE), rooms(room("r1", { speakers, speakerCount: 7 })));
    await openPage();
    const strip = q("[data-faces]")!;
    expect([strip.dataset.faces, strip.style.width, strip.parentElement?.textContent]).toEqual([
      "5",
      "100px",
      "S0S1S2S3S47 speakers · 4 listeners",
    ]);
  });
});

describe("the create-room sheet", () => {
  const openSheet = async () => {
    Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
    rig.host().http.answer(at(LIVE), rooms());
    await openPage();
    fireEvent.click(screen.getAllByRole("button", { name: "Open a room" })[0]);
    await vi.waitFor(() => expect(q("[data-create-room]")).not.toBeNull(), WAIT);
  };
  const type = (field: string, text: string) =>
    fireEvent.change(q(`[data-field='${field}']`)!, { target: { value: text } });
  const posted = () => rig.host().http.requests.filter((r) => r.method === "POST");
  const body = (r: SeenRequest) => JSON.parse(new TextDecoder().decode(r.body as Uint8Array));

  it("stays inert on a blank title and sends the fields trimmed without chatEnabled", async () => {
    await openSheet();
    type("title", "   ");
    fireEvent.click(screen.getByText("Go live"));
    await frames();
    expect([q("[data-go]")?.dataset.go, posted().length]).toEqual(["off", 0]);
    rig.host().http.answer("POST /api/community/rooms", { json: { id: "room-1" } });
    type("title", "  BTC close  ");
    type("pin-url", " https://x.test/a ");
    fireEvent.click(screen.getByText("Go live"));
    await frames();
    expect(body(posted()[0])).toEqual({
      title: "BTC close",
      topic: "",
      pinText: "",
      pinUrl: "https://x.test/a",
    });
    expect(q("[data-create-room]")).toBeNull();
    // The room just opened is where the member lands.
    await vi.waitFor(() => expect(q("[data-route='room']")).not.toBeNull(), WAIT);
  });

  it("sends the chat choice once touched and stays open with the fields after a failure", async () => {
    await openSheet();
    type("title", "Alts");
    const chat = screen.getByRole("switch");
    fireEvent.click(chat);
    fireEvent.click(chat);
    rig
      .host()
      .http.answer("POST /api/community/rooms", { status: 400, json: { error: "Give the room a title." } });
    fireEvent.click(screen.getByText("Go live"));
    await frames();
    expect(body(posted()[0]).chatEnabled).toBe(true);
    expect([q("[data-toast]")?.textContent, (q("[data-field='title']") as HTMLInputElement).value]).toEqual([
      "Give the room a title.",
      "Alts",
    ]);
  });
});
