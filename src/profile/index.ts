// The profile: its openers and its tab (the profile store and record the app reads are core: src/session/profile_store.ts).
export { openEditProfile } from "./open_edit_profile";
export { openProfileDrawer } from "./open_profile_drawer";
export { profileTab } from "./profile_tab";
