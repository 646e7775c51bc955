import { openLazily } from "../../widgets/lazy_open";
/** The community's GIF picker as direct messages use it, loaded with its first use. */

/** The picked GIF's address, or null when nothing was picked. */
export async function pickChatGif(): Promise<string | null> {
  const gif = await openLazily(
    () => import("../gif_picker"),
    (m) => m.pickGif(),
  );
  return gif === null || gif.url === "" ? null : gif.url;
}
