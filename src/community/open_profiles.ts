/** Openers of profiles, the creator centre and the community settings; each page loads with its own chunk. */
import { createElement } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { Community } from "./community_store";
import type { CProfile } from "./profile";

/** A member's profile by handle; nothing for an empty handle. */
export async function openProfile(handle: string): Promise<unknown> {
  if (handle === "") return null;
  return openLazily(
    () => import("./profile/profile_page"),
    ({ ProfilePage }) =>
      rootNavigator.push(LightRoute(() => createElement(ProfilePage, { handle }), { name: "profile" })),
  );
}

/** The member's own profile, after the community gate (which may run the first-run setup). */
export async function openMyProfile(): Promise<unknown> {
  const alive = { current: true };
  if (!(await Community.i.ready(alive, { writes: false }))) return null;
  const handle = Community.i.me.value?.member?.handle ?? "";
  return handle === "" ? null : openProfile(handle);
}

/** A profile's followers (`followers`) or the members it follows. */
export function openFollows(profile: CProfile, followers: boolean): Promise<unknown> {
  return openLazily(
    () => import("./profile/follows_page"),
    ({ FollowsPage }) =>
      rootNavigator.push(
        LightRoute(() => createElement(FollowsPage, { profile, followers }), { name: "follows" }),
      ),
  );
}

/** The member's own community profile in the editor; completes when it closes. */
export async function openProfileEditor(): Promise<void> {
  await openLazily(
    () => import("./profile/setup_page"),
    ({ CommunitySetupPage }) =>
      rootNavigator.push(
        LightRoute<boolean>(() => createElement(CommunitySetupPage, { editing: true }), {
          name: "profile-editor",
        }),
      ),
  );
}

export function openFollowRequests(): Promise<unknown> {
  return openLazily(
    () => import("./profile/requests_page"),
    ({ RequestsPage }) =>
      rootNavigator.push(LightRoute(() => createElement(RequestsPage), { name: "follow-requests" })),
  );
}

/** The member's creator statistics; completes when the page closes. */
export function openCreatorCenter(): Promise<unknown> {
  return openLazily(
    () => import("./profile/creator_page"),
    ({ CreatorPage }) =>
      rootNavigator.push(LightRoute(() => createElement(CreatorPage, {}), { name: "creator-center" })),
  );
}

/** The community settings; one visit shares one loaded copy across its pages. */
export function openCommunitySettings(): Promise<unknown> {
  return openLazily(
    () => import("./profile/settings_page"),
    ({ CommunitySettingsPage }) =>
      rootNavigator.push(
        LightRoute(() => createElement(CommunitySettingsPage, {}), { name: "community-settings" }),
      ),
  );
}
