/** Publishing a composed story: the base uploaded first, then the story with what the page holds then. */
import { host } from "../../host/index";
import { txt } from "../../l10n/tr";
import { MoneyDraft } from "../../widgets/money_action";
import { showToast, ToastKind } from "../../widgets/toast";
import { CommunityApi } from "../community_api";
import { showCommunityError } from "../community_parts";
import type { ComposerDesk } from "./composer_desk";
import { StoriesApi } from "./stories_api";

export const WRITE_FIRST = txt("Write something first");
const SHARED_CLOSE = txt("Shared with Close friends");
const SHARED = txt("Your story is up");

/** What a composer keeps between tries: the story draft's key and the base it uploaded. */
interface Kept {
  readonly draft: MoneyDraft;
  upload: { kind: string; path: string | null; url: string } | null;
}
const kept = new WeakMap<ComposerDesk, Kept>();
function keptOf(desk: ComposerDesk): Kept {
  let k = kept.get(desk);
  if (k === undefined) {
    k = { draft: new MoneyDraft(), upload: null };
    kept.set(desk, k);
  }
  return k;
}

/**
 * True once published (the page then closes). A second call while one runs does nothing; a failure
 * keeps everything on the page; the next try sends the same story under the same "Idempotency-Key",
 * with the base it uploaded already.
 */
export async function shareStory(desk: ComposerDesk, alive: { readonly current: boolean }): Promise<boolean> {
  if (desk.sharing) return false;
  if (!desk.shareable) {
    showToast(WRITE_FIRST, { kind: ToastKind.info });
    return false;
  }
  desk.set("sharing", true);
  const kept = keptOf(desk);
  try {
    const { kind, path, player } = desk.base;
    let url = "";
    let durationMs = 0;
    // The base uploaded for an earlier try serves again: the same story keeps its key.
    const again = kept.upload !== null && kept.upload.kind === kind && kept.upload.path === path;
    if (again) url = kept.upload!.url;
    else if (kind === "image" && path !== null) url = await CommunityApi.upload(path);
    else if (kind === "video" && path !== null) url = await CommunityApi.uploadVideo(path);
    if (kind === "video" && path !== null) durationMs = player?.state.durationMs ?? 0;
    if (url !== "") kept.upload = { kind, path, url };
    // The tools stay usable during the upload: the draft reads the page as it is now.
    const story = desk.draft(url, durationMs);
    await StoriesApi.publishStory(story, kept.draft.keyFor(story));
    kept.draft.settle(null);
  } catch (e) {
    kept.draft.settle(e);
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
