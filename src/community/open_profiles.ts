/** Openers of profiles, the creator centre and the community settings; each page loads with its own chunk. */
import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Community } from "./community_store";
import type { CProfile } from "./profile";

/** A member's profile by handle; nothing for an empty handle. */
export async function openProfile(handle: string): Promise<unknown> {
  if (handle === "") return null;
  const { ProfilePage } = await import("./profile/profile_page");
  return rootNavigator.push(LightRoute(() => createElement(ProfilePage, { handle }), { name: "profile" }));
}

/** The member's own profile, after the community gate (which may run the first-run setup). */
export async function openMyProfile(): Promise<unknown> {
  const alive = { current: true };
  if (!(await Community.i.ready(alive, { writes: false }))) return null;
  const handle = Community.i.me.value?.member?.handle ?? "";
  return handle === "" ? null : openProfile(handle);
}

/** A profile's followers (`followers`) or the members it follows. */
export async function openFollows(profile: CProfile, followers: boolean): Promise<unknown> {
  const { FollowsPage } = await import("./profile/follows_page");
  return rootNavigator.push(
    LightRoute(() => createElement(FollowsPage, { profile, followers }), { name: "follows" }),
  );
}

/** The member's own community profile in the editor; completes when it closes. */
export async function openProfileEditor(): Promise<void> {
  const { CommunitySetupPage } = await import("./profile/setup_page");
  await rootNavigator.push(
    LightRoute<boolean>(() => createElement(CommunitySetupPage, { editing: true }), {
      name: "profile-editor",
    }),
  );
}

export async function openFollowRequests(): Promise<unknown> {
  const { RequestsPage } = await import("./profile/requests_page");
  return rootNavigator.push(LightRoute(() => createElement(RequestsPage), { name: "follow-requests" }));
}

/** The member's creator statistics; completes when the page closes. */
export async function openCreatorCenter(): Promise<unknown> {
  const { CreatorPage } = await import("./profile/creator_page");
  return rootNavigator.push(LightRoute(() => createElement(CreatorPage, {}), { name: "creator-center" }));
}

/** The community settings; one visit shares one loaded copy across its pages. */
export async function openCommunitySettings(): Promise<unknown> {
  const { CommunitySettingsPage } = await import("./profile/settings_page");
  return rootNavigator.push(
    LightRoute(() => createElement(CommunitySettingsPage, {}), { name: "community-settings" }),
  );
}
