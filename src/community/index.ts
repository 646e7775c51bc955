// The face of src/community: what other features may use of it; everything else in the folder is its own.

export { CMessage, CommunityChat, MessagingApi } from "./chat";
export { CommunityApi } from "./community_api";
export { CommunityDock, DOCK_INSET } from "./community_dock";
export { ProfilesApi } from "./profile";
export { RoomSocket, RoomsApi } from "./rooms";
export { StoriesApi } from "./stories";
