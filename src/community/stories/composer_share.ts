/** Publishing a composed story: the base uploaded first, then the story with what the page holds then. */
import { host } from "../../host/index";
import { txt } from "../../l10n/tr";
import { showToast, ToastKind } from "../../widgets/toast";
import { CommunityApi } from "../community_api";
import { showCommunityError } from "../community_parts";
import type { ComposerDesk } from "./composer_desk";
import { StoriesApi } from "./stories_api";

export const WRITE_FIRST = txt("Write something first");
const SHARED_CLOSE = txt("Shared with Close friends");
const SHARED = txt("Your story is up");

/**
 * True once published (the page then closes). A second call while one runs does nothing; a failure
 * keeps everything on the page, and the next try uploads the base again.
 */
export async function shareStory(desk: ComposerDesk, alive: { readonly current: boolean }): Promise<boolean> {
  if (desk.sharing) return false;
  if (!desk.shareable) {
    showToast(WRITE_FIRST, { kind: ToastKind.info });
    return false;
  }
  desk.set("sharing", true);
  try {
    const { kind, path, player } = desk.base;
    let url = "";
    let durationMs = 0;
    if (kind === "image" && path !== null) url = await CommunityApi.upload(path);
    if (kind === "video" && path !== null) {
      url = await CommunityApi.uploadVideo(path);
      durationMs = player?.state.durationMs ?? 0;
    }
    // The tools stay usable during the upload: the draft reads the page as it is now.
    await StoriesApi.publishStory(desk.draft(url, durationMs));
  } catch (e) {
    if (!alive.current) return false;
    desk.set("sharing", false);
    showCommunityError(alive, e);
    return false;
  }
  if (!alive.current) return false;
  host.haptics.mediumImpact();
  showToast(desk.audience === "close" ? SHARED_CLOSE : SHARED, { kind: ToastKind.success });
  return true;
}
