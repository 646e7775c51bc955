// The profile: its openers, the profile store others read, and the avatar and brand switch other screens show.
export { openEditProfile } from "./open_edit_profile";
export { openProfileDrawer } from "./open_profile_drawer";
export { Kyc } from "./profile_info";
export { ProfileStore } from "./profile_store";
export { profileTab } from "./profile_tab";
