/*
 * Puts the rooms page and the create-room sheet through the same two situations: a second tap
 * during loading, and a chunk that fails to load. Table rows supply what differs, and the
 * navigator's route names and the toast text show the outcome.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { sheetRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Community } from "./community_store";
import { openCreateRoom, openRooms } from "./open_rooms";

const offline = () => {
  throw new TypeError("Failed to fetch dynamically imported module");
};

beforeEach(async () => {
  // `openCreateRoom` asks this gate before it imports anything; a refusal would give null too and
  // hide whether loading was exercised.
  vi.spyOn(Community.i, "ready").mockResolvedValue(true);
  await mountPage();
});
afterEach(unmountAll);

const RoomsPage = () => <p>rooms</p>;
const names = () => rootNavigator.routes.map((r) => r.name);
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

// Each case loads its screen's chunk afresh: in at once, or offline on a first opening.
describe.each<[string, () => Promise<unknown>, string, () => void, unknown]>([
  [
    "the rooms, a page",
    () => openRooms(),
    "rooms",
    () => vi.doMock("./rooms/rooms_page", () => ({ RoomsPage })),
    null,
  ],
  [
    "a new room, a sheet that gives the room's id",
    () => openCreateRoom(),
    "create-room",
    () =>
      vi.doMock("./rooms/create_room", () => ({
        // The mock pushes the sheet itself because `openCreateRoom` leaves that to the loaded
        // module, whereas `openRooms` builds its own route from the exported component.
        showCreateRoom: () =>
          rootNavigator.push(sheetRoute<string>({ name: "create-room", build: () => <p>new room</p> })),
      })),
    null,
  ],
])("%s", (_, open, name, loads, dropped) => {
  it("opens once for a second tap while its chunk loads; the second gives what a dismissal gives", async () => {
    loads();
    // This promise belongs to the tap that wins and stays open with its screen, so only the second
    // one is awaited.
    void open();
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual(["base", name]);
  });

  it("says so when its chunk does not load, opens nothing and gives what a dismissal gives", async () => {
    vi.doMock("./rooms/rooms_page", offline);
    vi.doMock("./rooms/create_room", offline);
    await act(() => expect(open()).resolves.toBe(dropped));
    expect(names()).toEqual(["base"]);
    expect(toast()).toContain("This page couldn't load. Check your connection and try again.");
  });
});
