// The face of src/community: what other features may use of it; everything else in the folder is its own.

export { CMessage } from "./chat/chat_records";
export { CommunityChat } from "./chat/community_chat";
export { MessagingApi } from "./chat/messaging_api";
export { CommunityApi } from "./community_api";
export { CommunityDock, DOCK_INSET } from "./community_dock";
export { ProfilesApi } from "./profile/profiles_api";
export { RoomSocket } from "./rooms/room_socket";
export { RoomsApi } from "./rooms/rooms_api";
export { StoriesApi } from "./stories/stories_api";
