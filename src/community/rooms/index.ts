// Live rooms: the calls, the room socket and the live list.
export type { LiveRooms } from "./live_rooms";
export { RoomSocket } from "./room_socket";
export { RoomsApi } from "./rooms_api";
