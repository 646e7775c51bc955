// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { CMessage, CommunityChat, MessagingApi } from "./chat";
export { CommunityApi } from "./community_api";
export { ProfilesApi } from "./profile";
export { RoomSocket, RoomsApi } from "./rooms";
export { StoriesApi } from "./stories";
