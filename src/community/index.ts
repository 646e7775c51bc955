// The face of src/community: what other features may use of it; everything else in the folder is its own.

export { CommunityDock, DOCK_INSET } from "./community_dock";
