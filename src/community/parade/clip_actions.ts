import { Api } from "../../api/api";
import { host } from "../../host/index";
import { txt } from "../../l10n/tr";
import { showToast } from "../../widgets/toast";
import { CommunityApi } from "../community_api";
import { showCommunityError } from "../community_parts";
import type { CShort } from "../community_records_short";
import { type Alive, Community } from "../community_store";

export const CLIP_SAVED = txt("Clip saved");

/**
 * Like or unlike at once, then the server's answer; a failure puts the old state back. `only` is the
 * double tap's like: on a liked clip it shows the burst and sends nothing.
 */
export async function likeClip(
  clip: CShort,
  alive: Alive,
  burst: () => void,
  { only = false }: { only?: boolean } = {},
): Promise<void> {
  if (only && clip.liked) {
    burst();
    return;
  }
  if (!(await Community.i.ready(alive, { writes: false }))) return;
  const { liked, likes } = clip;
  host.haptics.selectionClick();
  if (!liked) burst();
  clip.set({ liked: !liked, likes: Math.max(0, liked ? likes - 1 : likes + 1) });
  try {
    const answer = await CommunityApi.react(clip.id, "like");
    clip.set({ liked: answer.active, likes: answer.count });
  } catch (e) {
    clip.set({ liked, likes });
    showCommunityError(alive, e);
  }
}

export async function saveClip(clip: CShort, alive: Alive): Promise<void> {
  if (!(await Community.i.ready(alive, { writes: false }))) return;
  const was = clip.bookmarked;
  clip.set({ bookmarked: !was });
  try {
    const answer = await CommunityApi.react(clip.id, "bookmark");
    clip.set({ bookmarked: answer.active });
    if (answer.active && alive.current) showToast(CLIP_SAVED);
  } catch (e) {
    clip.set({ bookmarked: was });
    showCommunityError(alive, e);
  }
}

/** The clip's web link: the API origin's Parade page with the clip's id. */
export function clipLink(id: string, origin: string = Api.i.origin): string {
  return new URL(`/community/parade?v=${encodeURIComponent(id)}`, origin).toString();
}

export function shareClip(clip: CShort): void {
  void host.share.share({ text: clipLink(clip.id) });
}
