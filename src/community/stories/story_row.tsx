/** The story row at the top of the sheet's For you tab: the member's own bubble, then one per author. */
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { tt } from "../../theme";
import { useListen, useValue } from "../../ui/observable";
import { Press } from "../../widgets/press";
import { CAvatar } from "../community_parts";
import { Community } from "../community_store";
import { openStories, openStoryComposer } from "../open_stories";
import { StoryRing } from "./story_ring";

const YOUR_STORY = txt("Your story");
const ADD_STORY = txt("Add to your story");

interface Bubble {
  readonly key: string;
  readonly label: string;
  readonly name: string;
  readonly handle: string;
  readonly avatarUrl: string | null;
  readonly unseen: boolean;
  readonly hasRing: boolean;
  readonly showAdd: boolean;
  readonly closeOnly: boolean;
  readonly onTap: () => void;
  readonly onAdd?: () => void;
}

/** The ring's look: green or blue for unseen stories, a grey border once all are seen, else none. */
export function ringLook(
  b: Pick<Bubble, "hasRing" | "unseen" | "closeOnly">,
): "green" | "blue" | "grey" | "none" {
  if (!b.hasRing) return "none";
  if (!b.unseen) return "grey";
  return b.closeOnly ? "green" : "blue";
}

const RING_FILL = {
  green: { background: "linear-gradient(to right, #34c759, #1d976c)" },
  blue: { background: "linear-gradient(to bottom, #3b6fff, #2b61ff)" },
  grey: { border: "1.5px solid #dddfe5" },
  none: {},
} as const;

/** Every bubble of the row, built from the ring and the member; each reloads the ring when its screen closes. */
export function bubblesOf(ring: StoryRing): Bubble[] {
  const after = (open: Promise<unknown>) => {
    void open.then(() => ring.load());
  };
  const rings = ring.rings;
  const own = rings.findIndex((r) => r.mine);
  const member = Community.i.me.value?.member ?? null;
  const compose = () => after(openStoryComposer());
  const first: Bubble = {
    key: "own",
    label: tr(YOUR_STORY),
    name: member?.name ?? "",
    handle: member?.handle ?? "",
    avatarUrl: member?.avatarUrl ?? null,
    unseen: false,
    hasRing: own >= 0,
    showAdd: true,
    closeOnly: false,
    onTap: own >= 0 ? () => after(openStories(ring, own)) : compose,
    onAdd: compose,
  };
  const others = rings.flatMap((r, i) =>
    r.mine
      ? []
      : [
          {
            key: `${r.author.id}:${i}`,
            label: r.author.name,
            name: r.author.name,
            handle: r.author.handle,
            avatarUrl: r.author.avatarUrl,
            unseen: r.hasUnseen,
            hasRing: true,
            showAdd: false,
            closeOnly: r.closeOnly,
            onTap: () => after(openStories(ring, i)),
          },
        ],
  );
  return [first, ...others];
}

function BubbleView({ b }: { b: Bubble }) {
  const look = ringLook(b);
  // The add button lies over the avatar's corner beside the bubble's button, never inside it: a button
  // inside another is lost to assistive tech.
  return (
    <div style={{ flex: "none", position: "relative" }}>
      <Press action={b.onTap} pressedScale={0.94} haptic>
        <div
          data-story-bubble={b.key}
          data-ring={look}
          style={{ width: 74, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <div style={{ position: "relative", width: 64, height: 64 }}>
            <div
              style={{
                boxSizing: "border-box",
                width: 64,
                height: 64,
                borderRadius: "50%",
                padding: 2.5,
                ...RING_FILL[look],
              }}
            >
              <div
                style={{
                  boxSizing: "border-box",
                  width: "100%",
                  height: "100%",
                  borderRadius: "50%",
                  background: "#ffffff",
                  padding: 2,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <CAvatar name={b.name} seed={b.handle} picture={b.avatarUrl} size={55} />
              </div>
            </div>
          </div>
          <span
            style={{
              ...tt(11.5, b.unseen ? { w: 650, color: 0xff121317 } : { w: 500, color: 0xff5b5e66 }),
              marginTop: 5,
              maxWidth: 74,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {b.label}
          </span>
        </div>
      </Press>
      {b.showAdd && b.onAdd ? (
        <div style={{ position: "absolute", left: 48, top: 43 }}>
          <Press action={b.onAdd} pressedScale={0.85} haptic label={tr(ADD_STORY)}>
            <span
              data-story-add=""
              style={{
                boxSizing: "border-box",
                width: 22,
                height: 22,
                borderRadius: "50%",
                background: "#2b61ff",
                border: "2px solid #ffffff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PlusIcon size={15} color="#ffffff" weight="bold" />
            </span>
          </Press>
        </div>
      ) : null}
    </div>
  );
}

/** The row over one ring; it redraws whenever the ring or the member changes. */
export function StoryRow({ ring }: { ring: StoryRing }) {
  useListen(ring);
  useValue(Community.i.me);
  return (
    <div
      data-story-row={ring.loaded ? "loaded" : "waiting"}
      // The row scrolls sideways: its swipes are not the sheet's tab swipes.
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        flex: "none",
        height: 104,
        boxSizing: "border-box",
        padding: "12px 12px 4px",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        // It sits in the feed's list: an upward swipe on it scrolls the posts.
        touchAction: "pan-x pan-y",
      }}
    >
      {bubblesOf(ring).map((b) => (
        <BubbleView key={b.key} b={b} />
      ))}
    </div>
  );
}

/** What the sheet keeps of its stories: one ring for its whole life. */
export interface StoryOwner {
  stories: StoryRing | null;
}

/**
 * The sheet's row: the first show makes the owner's ring and loads it; later loads are the sheet's
 * (on opening on For you, or For you picked while never loaded), not every remount's.
 */
export function SheetStoryRow({ owner }: { owner: StoryOwner }) {
  const [ring] = useState(() => {
    if (owner.stories === null) {
      owner.stories = new StoryRing();
      void owner.stories.load();
    }
    return owner.stories;
  });
  return <StoryRow ring={ring} />;
}
