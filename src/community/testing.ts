// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/community.
export { CMessage } from "./chat/chat_records";
export { CommunityChat } from "./chat/community_chat";
export { MessagingApi } from "./chat/messaging_api";
export { CommunityApi } from "./community_api";
export { ProfilesApi } from "./profile/profiles_api";
export { RoomSocket } from "./rooms/room_socket";
export { RoomsApi } from "./rooms/rooms_api";
export { StoriesApi } from "./stories/stories_api";
