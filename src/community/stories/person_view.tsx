/** One author's page of the viewer: the story in its frame, progress bars, author row and own-story buttons. */
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { XIcon } from "@phosphor-icons/react/X";
import { useEffect, useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { t } from "../../theme";
import type { AnimationController } from "../../ui/anim";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { useLongPressDrag } from "../../ui/press_gestures";
import { confirmSheet } from "../../widgets/confirm_sheet";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { showToast } from "../../widgets/toast";
import { openProfile } from "../community_open";
import { CAvatar, postAge, showCommunityError } from "../community_parts";
import { type PersonCalls, PersonStories } from "./person_desk";
import { StoriesApi } from "./stories_api";
import { BackdropFill, PictureFill, VideoFill } from "./story_base";
import { StoryFrame, StoryOverlayLayer } from "./story_overlays";
import type { CStoryRing } from "./story_records";
import { NO_VIEWS, SEEN_BY, showViewers } from "./story_viewers";

const COULD_NOT_LOAD = txt("Stories could not load");
const CLOSE_FRIENDS = txt("Close friends");
const CLOSE = txt("Close");
const DELETE = txt("Delete");
const DELETE_TITLE = txt("Delete this story?");
const DELETE_BODY = txt("It disappears for everyone.");
const DELETED = txt("Story deleted");

/** A progress bar's fill, written straight from the clock each frame without a render. */
function ClockFill({ clock }: { clock: AnimationController }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const write = () => {
      if (bar.current) bar.current.style.width = `${clock.value * 100}%`;
    };
    // Sets the width at once, so the bar is right before the clock's next change; a held clock
    // might not change for a long time. What `listen` returns is handed to React as the cleanup.
    write();
    return clock.listen(write);
  }, [clock]);
  return <div ref={bar} style={{ height: "100%", background: "#ffffff" }} data-bar-fill="" />;
}

/**
 * With three stories and index 1, the first bar is full, the second follows the clock and the
 * third is empty. Only the current place mounts a `ClockFill`, so a single bar listens to the
 * clock. Before the list arrives there are no bars.
 */
function Bars({ desk }: { desk: PersonStories }) {
  const n = desk.items?.length ?? 0;
  return (
    <div style={{ display: "flex", gap: 3 }} data-story-bars={desk.index}>
      {Array.from({ length: n }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per story place
          key={i}
          style={{ flex: 1, height: 2.5, borderRadius: 2, background: "#ffffff55", overflow: "hidden" }}
        >
          {i < desk.index ? <div style={{ height: "100%", background: "#ffffff" }} /> : null}
          {i === desk.index ? <ClockFill clock={desk.clock} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The left third goes back and the other two thirds go forward. A long press on either side holds
 * the story until the finger lifts.
 */
function Zone({ desk, left }: { desk: PersonStories; left: boolean }) {
  const hold = useLongPressDrag({ onStart: () => desk.hold(true), onEnd: () => desk.hold(false) });
  return (
    <div
      {...hold}
      data-story-zone={left ? "back" : "forward"}
      onClick={() => (left ? desk.backward() : desk.forward())}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: left ? 0 : "33.333%",
        width: left ? "33.333%" : "66.667%",
      }}
    />
  );
}

export interface PersonViewProps extends PersonCalls {
  ring: CStoryRing;
  /**
   * Called straight from the close button, whereas `onDone` and `onBack` are passed on by the
   * desk.
   */
  onClose: () => void;
  /** False while the page is a neighbour of the one the pager rests on (see `PersonStories`). */
  live?: boolean;
}

/** The author page; its desk lives while the page shows this author. */
export function PersonView({ ring, onDone, onBack, onClose, live = true }: PersonViewProps) {
  // The desk is made once and would otherwise keep the callbacks of the first render. Its wrappers
  // read this ref when they fire, so the newest props are the ones called.
  const calls = useRef({ onDone, onBack });
  calls.current = { onDone, onBack };
  // The initializer runs on the first render only, so `ring` and `live` are read once. Another
  // author needs a freshly mounted page; a later `live` reaches the desk through `settle()` below.
  const [desk] = useState(
    () =>
      new PersonStories(
        ring,
        { onDone: () => calls.current.onDone(), onBack: () => calls.current.onBack() },
        live,
      ),
  );
  const mounted = useMounted();
  const insets = useSafeArea();
  useListen(desk);
  // Disposing on unmount stops the clock and releases the video. It also makes a `load()` still
  // under way drop its result, since the desk checks `disposed` after each wait.
  useEffect(() => {
    void desk.load();
    return () => desk.dispose();
  }, [desk]);
  // For a page created live this does nothing, as `settle()` returns early. For a neighbour it
  // starts the time, or carries out the skip that an empty author had put off. Turning `live` back
  // to false has no effect on the desk.
  useEffect(() => {
    if (live) desk.settle();
  }, [desk, live]);

  const story = desk.shown;
  // This covers more than loading. An author without stories leaves `items` null, and deleting the
  // only story leaves an empty list where `shown` is null. Both show the spinner until the pager
  // moves on; only a failed load shows text.
  if (desk.items === null || story === null) {
    return (
      <div
        style={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        data-person-stories="waiting"
      >
        {desk.error !== null ? (
          <Tx text={COULD_NOT_LOAD} style={t(14, { color: 0xb3ffffff })} />
        ) : (
          <Spinner size={30} stroke={2.2} color="#ffffff" />
        )}
      </div>
    );
  }

  // The hold spans the request and the open sheet, so the clock can't move to another story behind
  // it. A failed request becomes an empty list, and the sheet still opens.
  const viewers = async () => {
    desk.hold(true);
    const list = await StoriesApi.storyViewers(story.id).catch(() => []);
    // The page may have gone during the wait, and then no sheet should open over whatever replaced
    // it.
    if (!mounted.current) return;
    await showViewers(list);
    if (mounted.current) desk.hold(false);
  };
  // `story` is the one drawn when the button was pressed, and holding keeps the clock from moving
  // past it while the question is open. Cancelling and failing both let go of the hold; success
  // does not need to, because `removed` clears it and starts the next story from 0.
  const remove = async () => {
    desk.hold(true);
    const sure = await confirmSheet(DELETE, DELETE_BODY, DELETE_TITLE, { danger: true });
    if (!mounted.current) return;
    if (!sure) return desk.hold(false);
    try {
      await StoriesApi.deleteStory(story.id);
    } catch (e) {
      showCommunityError(mounted, e);
      if (mounted.current) desk.hold(false);
      return;
    }
    if (!mounted.current) return;
    showToast(tr(DELETED));
    // The list is filtered by identity, so this must be the very object the desk holds. If it was
    // the only story, the desk calls `onDone` instead of showing another.
    desk.removed(story);
  };

  const caption = story.caption ?? "";
  // Order in the tree decides what gets the touches. The zones lie over the picture and its
  // overlays, so taps there turn stories; the caption is drawn above the zones but ignores
  // pointers. The author row and the own-story buttons come after the frame and so stay pressable.
  // On own stories the caption sits at 64 instead of 24 to clear the bottom buttons.
  return (
    <div
      data-person-stories={ring.author.id}
      data-story={story.id}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <StoryFrame radius={12} style={{ flex: 1 }}>
        {(size) => (
          <>
            {story.kind === "text" ? (
              <BackdropFill backdrop={story.backdrop} />
            ) : story.kind === "video" ? (
              <VideoFill player={desk.video} ready={desk.ready} />
            ) : (
              <PictureFill url={story.url} />
            )}
            <StoryOverlayLayer overlays={story.overlays} size={size} />
            <div style={{ position: "absolute", inset: 0, touchAction: "none" }}>
              <Zone desk={desk} left />
              <Zone desk={desk} left={false} />
            </div>
            {caption !== "" ? (
              <div
                style={{
                  ...t(14.5, { w: 500, h: 1.4, color: 0xffffffff }),
                  position: "absolute",
                  left: 16,
                  right: 16,
                  bottom: story.mine ? 64 : 24,
                  textAlign: "center",
                  textShadow: "0 0 8px #00000099",
                  pointerEvents: "none",
                }}
              >
                {caption}
              </div>
            ) : null}
          </>
        )}
      </StoryFrame>
      <div style={{ position: "absolute", top: insets.top + 10, left: 14, right: 14 }}>
        <Bars desk={desk} />
        <div style={{ display: "flex", alignItems: "center", marginTop: 10 }}>
          <Press
            pressedScale={0.95}
            action={() => void openProfile(story.author.handle)}
            style={{ flex: 1, minWidth: 0 }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <CAvatar
                name={story.author.name}
                seed={story.author.handle}
                picture={story.author.avatarUrl}
                size={34}
              />
              <span style={t(14, { w: 700, color: 0xffffffff })}>{story.author.name}</span>
              <span style={t(12.5, { color: 0xb3ffffff })}>{postAge(story.createdAt, "")}</span>
              {story.audience === "close" ? (
                <span
                  style={{
                    ...t(10.5, { w: 700, color: 0xffffffff }),
                    background: "#34c759",
                    borderRadius: 5,
                    padding: "2px 6px",
                  }}
                >
                  {tr(CLOSE_FRIENDS)}
                </span>
              ) : null}
            </div>
          </Press>
          <Press pressedScale={0.85} label={tr(CLOSE)} action={onClose}>
            <XIcon size={26} color="#ffffff" />
          </Press>
        </div>
      </div>
      {story.mine ? (
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            bottom: insets.bottom + 16,
            display: "flex",
            alignItems: "center",
          }}
        >
          <Press pressedScale={0.95} action={() => void viewers()} style={{ flex: 1 }}>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }} data-story-seen-by="">
              <EyeIcon size={20} color="#ffffff" />
              <span style={t(13.5, { w: 650, color: 0xffffffff })}>
                {story.viewers < 1 ? tr(NO_VIEWS) : tr(SEEN_BY, { n: story.viewers })}
              </span>
            </span>
          </Press>
          <Press pressedScale={0.88} label={tr(DELETE)} action={() => void remove()}>
            <TrashIcon size={22} color="#ffffff" />
          </Press>
        </div>
      ) : null}
    </div>
  );
}
