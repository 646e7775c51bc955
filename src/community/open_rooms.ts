/** Openers of live rooms; each screen loads with its own chunk. */
import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Community } from "./community_store";

type Alive = Readonly<{ current: boolean }>;
const ALWAYS: Alive = { current: true };

/** The rooms page with its "Live now" and "Ended" tabs. */
export async function openRooms(): Promise<unknown> {
  const { RoomsPage } = await import("./rooms/rooms_page");
  return rootNavigator.push(LightRoute(() => createElement(RoomsPage), { name: "rooms" }));
}

/** One room: opening it joins it, leaving the page leaves it. */
export async function openRoom(roomId: string): Promise<unknown> {
  const { RoomPage } = await import("./rooms/room_page");
  return rootNavigator.push(LightRoute(() => createElement(RoomPage, { roomId }), { name: "room" }));
}

/**
 * Opens a room of the member's own: its id, or null when the member was not ready, the caller left
 * (`alive`, its `useMounted` flag) or the sheet was dismissed.
 */
export async function openCreateRoom(alive: Alive = ALWAYS): Promise<string | null> {
  if (!(await Community.i.ready(alive)) || !alive.current) return null;
  const { showCreateRoom } = await import("./rooms/create_room");
  return alive.current ? showCreateRoom() : null;
}
