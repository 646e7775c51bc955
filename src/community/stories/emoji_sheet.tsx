/** The sticker sheet: six groups of emoji, searched by their keywords. */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { t } from "../../theme";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";

/**
 * The keywords are one string of words separated by spaces, searched as a whole. The emoji is both
 * what the sheet draws and what it returns.
 */
type Sticker = readonly [emoji: string, keywords: string];

export const STICKER_GROUPS: ReadonlyArray<{ title: string; stickers: readonly Sticker[] }> = [
  {
    title: txt("Smileys"),
    stickers: [
      ["😀", "grin smile happy"],
      ["😂", "laugh cry lol funny"],
      ["🥹", "moved proud tears"],
      ["😍", "love eyes heart"],
      ["🥰", "love hearts adore"],
      ["😎", "cool sunglasses"],
      ["🤩", "star eyes wow"],
      ["😭", "cry sob sad"],
      ["😅", "sweat relief phew"],
      ["🙃", "upside down silly"],
      ["😇", "angel innocent halo"],
      ["🤔", "think hmm wonder"],
      ["😴", "sleep tired zzz"],
      ["🤯", "mind blown shock"],
      ["🥳", "party celebrate"],
      ["😱", "scream fear shock"],
    ],
  },
  {
    title: txt("Gestures"),
    stickers: [
      ["👍", "thumbs up yes good"],
      ["👎", "thumbs down no bad"],
      ["👏", "clap applause"],
      ["🙌", "hands raise hooray"],
      ["🙏", "pray thanks please"],
      ["💪", "strong muscle flex"],
      ["🤝", "handshake deal"],
      ["✌\uFE0F", "peace victory"],
      ["🤞", "fingers crossed luck"],
      ["👀", "eyes look watch"],
      ["🫶", "heart hands love"],
      ["👋", "wave hello bye"],
    ],
  },
  {
    title: txt("Hearts"),
    stickers: [
      ["❤\uFE0F", "red heart love"],
      ["🧡", "orange heart"],
      ["💛", "yellow heart"],
      ["💚", "green heart"],
      ["💙", "blue heart"],
      ["💜", "purple heart"],
      ["🖤", "black heart"],
      ["🤍", "white heart"],
      ["💔", "broken heart"],
      ["💕", "two hearts love"],
      ["✨", "sparkles shine"],
      ["💯", "hundred perfect"],
    ],
  },
  {
    title: txt("Markets"),
    stickers: [
      ["📈", "chart up green pump"],
      ["📉", "chart down red dump"],
      ["💰", "money bag profit"],
      ["💸", "money flying loss"],
      ["🪙", "coin token"],
      ["💎", "diamond gem hands"],
      ["🚀", "rocket moon pump"],
      ["🔥", "fire hot lit"],
      ["⚡", "lightning fast bolt"],
      ["🐂", "bull bullish"],
      ["🐻", "bear bearish"],
      ["🎯", "target goal hit"],
    ],
  },
  {
    title: txt("Life"),
    stickers: [
      ["☕", "coffee morning"],
      ["🍕", "pizza food"],
      ["🍰", "cake sweet"],
      ["🥂", "cheers toast drinks"],
      ["🎉", "party popper"],
      ["🎁", "gift present"],
      ["⚽", "football soccer ball"],
      ["🎧", "music headphones"],
      ["📷", "camera photo"],
      ["✈\uFE0F", "plane travel flight"],
      ["🌴", "palm beach holiday"],
      ["🏔\uFE0F", "mountain snow peak"],
    ],
  },
  {
    title: txt("Weather"),
    stickers: [
      ["☀\uFE0F", "sun sunny"],
      ["🌙", "moon night"],
      ["⭐", "star"],
      ["🌈", "rainbow"],
      ["❄\uFE0F", "snow cold"],
      ["🌧\uFE0F", "rain cloud"],
      ["🌊", "wave sea ocean"],
      ["🍀", "clover luck"],
      ["🌸", "blossom flower spring"],
      ["🌍", "globe world earth"],
      ["🕐", "clock time"],
      ["📍", "pin location here"],
    ],
  },
];

/** The groups that keep stickers for a search, trimmed and lower-cased; an empty search keeps all. */
export function searchStickers(search: string) {
  const needle = search.trim().toLowerCase();
  // This is the shared constant itself and not a copy, so callers must not change it.
  if (needle === "") return STICKER_GROUPS;
  // A match may fall anywhere in the keyword string, even inside a word: "art" finds both "heart"
  // and "chart". Titles are not searched, so "markets" finds nothing. For "pump" the Markets group
  // keeps two stickers and the other five groups end up empty and are dropped. Spreading each
  // group into a new object leaves STICKER_GROUPS untouched.
  return STICKER_GROUPS.map((g) => ({
    ...g,
    stickers: g.stickers.filter(([, k]) => k.includes(needle)),
  })).filter((g) => g.stickers.length > 0);
}

const SEARCH = txt("Search stickers");

/**
 * Typing updates the search state, and each render filters the groups afresh; with 76 stickers
 * that needs no caching. Pressing a sticker closes the sheet with its emoji, which becomes the
 * result of showEmojiSheet.
 */
function EmojiSheet() {
  const close = useCloseSheet<string>();
  const [search, setSearch] = useState("");
  // The height is fixed at 60vh so the sheet does not shrink as matches drop away. Only the list
  // below the field scrolls, which keeps the search in view. When nothing matches, the list is
  // simply empty.
  return (
    <div style={{ height: "60vh", display: "flex", flexDirection: "column" }} data-emoji-sheet="">
      <div
        style={{
          margin: "4px 16px 10px",
          height: 40,
          borderRadius: 20,
          background: "#ffffff14",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 14px",
        }}
      >
        <MagnifyingGlassIcon size={18} color="#a3a6ad" />
        <input
          value={search}
          placeholder={tr(SEARCH)}
          onChange={(e) => setSearch(e.target.value)}
          style={{ ...t(14), flex: 1, border: 0, outline: "none", background: "transparent" }}
        />
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 12px 20px" }}>
        {searchStickers(search).map((g) => (
          <div key={g.title} data-sticker-group={g.title}>
            <div style={{ ...t(12, { w: 700, color: 0xff80808a }), padding: "10px 4px 4px" }}>
              {tr(g.title)}
            </div>
            <div style={{ display: "flex", flexWrap: "wrap" }}>
              {g.stickers.map(([e]) => (
                <Press key={e} action={() => close(e)} pressedScale={0.85} label={e}>
                  <span
                    style={{
                      width: 52,
                      height: 52,
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      fontSize: 32,
                    }}
                  >
                    {e}
                  </span>
                </Press>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves to the chosen emoji, or to null when no sticker was picked, so callers must check for
 * null before placing anything. The string type given here has to agree with the one EmojiSheet
 * passes to useCloseSheet, as the picked value travels through that call.
 */
export function showEmojiSheet(): Promise<string | null> {
  return showSheet<string>(() => <EmojiSheet />, { full: true, name: "story-emoji" });
}
