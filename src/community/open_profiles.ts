/** Openers of profiles, the creator centre and the community settings. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

const PROFILE = txt("Profile");

/** A member's profile by handle; nothing for an empty handle. */
export function openProfile(_handle: string): Promise<unknown> {
  return openPending(PROFILE);
}

export function openMyProfile(): Promise<unknown> {
  return openPending(PROFILE);
}

export function openProfileEditor(): Promise<unknown> {
  return openPending(txt("Edit profile"));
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
