import { LightRoute } from "../../theme";
import { rootNavigator } from "../../ui/nav/root_navigator";
import type { CShort } from "../community_records_short";
import { type Alive, Community } from "../community_store";
import type { ParadeFeed } from "../paged_feed";
import { ClipUploadPage } from "./clip_upload_page";

const always: Alive = { current: true };

/** The upload page, once the member may post; a published clip goes first in `feed`. */
export async function openClipUpload(feed: ParadeFeed | null, alive: Alive = always): Promise<void> {
  if (!(await Community.i.ready(alive)) || !alive.current) return;
  const clip = await rootNavigator.push(
    LightRoute<CShort>(() => <ClipUploadPage />, { fullscreenDialog: true, name: "clip upload" }),
  );
  if (clip !== null && feed !== null) feed.lead(clip);
}
