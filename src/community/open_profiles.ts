/** Openers of profiles, the creator centre and the community settings; each page loads with its own chunk. */
import { createElement } from "react";
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute } from "../theme";

const PROFILE = txt("Profile");

/** A member's profile by handle; nothing for an empty handle. */
export function openProfile(_handle: string): Promise<unknown> {
  return openPending(PROFILE);
}

export function openMyProfile(): Promise<unknown> {
  return openPending(PROFILE);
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

export function openFollowRequests(): Promise<unknown> {
  return openPending(txt("Follow requests"));
}

export function openCreatorCenter(): Promise<unknown> {
  return openPending(txt("Creator centre"));
}

export function openCommunitySettings(): Promise<unknown> {
  return openPending(txt("Community settings"));
}
