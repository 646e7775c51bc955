/** Openers of live rooms; each screen loads with its own chunk. */
import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { Community } from "./community_store";

type Alive = Readonly<{ current: boolean }>;
const ALWAYS: Alive = { current: true };

/** The rooms page with its "Live now" and "Ended" tabs. */
export function openRooms(): Promise<unknown> {
  return openLazily(
    () => import("./rooms/rooms_page"),
    ({ RoomsPage }) => rootNavigator.push(LightRoute(() => createElement(RoomsPage), { name: "rooms" })),
  );
}

/** One room: opening it joins it, leaving the page leaves it. */
export function openRoom(roomId: string): Promise<unknown> {
  return openLazily(
    () => import("./rooms/room_page"),
    ({ RoomPage }) =>
      rootNavigator.push(LightRoute(() => createElement(RoomPage, { roomId }), { name: "room" })),
  );
}

/**
 * Opens a room of the member's own: its id, or null when the member was not ready, the caller left
 * (`alive`, its `useMounted` flag) or the sheet was dismissed.
 */
export async function openCreateRoom(alive: Alive = ALWAYS): Promise<string | null> {
  if (!(await Community.i.ready(alive)) || !alive.current) return null;
  const id = await openLazily(
    () => import("./rooms/create_room"),
    (m) => (alive.current ? m.showCreateRoom() : null),
  );
  return id ?? null;
}
