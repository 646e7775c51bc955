/** The story viewer: one page per author, swiped sideways, dragged down to close. */
import { useEffect, useMemo, useRef, useState } from "react";
import { easeOutCubic } from "../../ui/curves";
import { useClickGuard, useDrag } from "../../ui/gesture";
import { pageRoute, useRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { PageController } from "../../ui/page_controller";
import { PageView } from "../../ui/page_view";
import { useLightBars } from "../../widgets/dark_bars";
import { PersonView } from "./person_view";
import styles from "./stories_page.module.css";
import type { CStoryRing } from "./story_records";
import type { StoryRing } from "./story_ring";

const TURN_MS = 280;

/** Whether a downward drag that ended closes the viewer. */
export const dragCloses = (drag: number, velocity: number): boolean => drag > 120 || velocity > 900;

function StoriesPage({ rings, start }: { rings: readonly CStoryRing[]; start: number }) {
  const route = useRoute();
  useLightBars();
  const people = useMemo(() => new PageController(start), [start]);
  // The page the pager rests on; it alone plays. Its neighbours are built too, so a swipe draws the
  // incoming author, but they stand still until the pager settles on them.
  const [page, setPage] = useState(start);
  const rest = useRef(start);
  // A page the pager left is built afresh (a new key) next time: shown again, it loads again and
  // starts from its first unseen story.
  const visits = useRef(new Map<number, number>());
  useEffect(() => {
    const settleOn = () => {
      const p = people.position;
      if (!Number.isInteger(p) || p === rest.current) return;
      visits.current.set(rest.current, (visits.current.get(rest.current) ?? 0) + 1);
      rest.current = p;
      setPage(p);
    };
    return people.listen(settleOn);
  }, [people]);
  const [drag, setShownDrag] = useState(0);
  const dragged = useRef(0);
  const setDrag = (d: number) => {
    dragged.current = Math.min(800, Math.max(0, d));
    setShownDrag(dragged.current);
  };
  const close = () => route.pop();
  const next = (i: number) => {
    if (i + 1 < rings.length) void people.animateTo(i + 1, { ms: TURN_MS, curve: easeOutCubic });
    else close();
  };
  const back = (i: number) => {
    if (i > 0) void people.animateTo(i - 1, { ms: TURN_MS, curve: easeOutCubic });
  };
  // A drag down that snaps back is no tap on the story under it.
  const guard = useClickGuard();
  const down = useDrag("y", {
    onStart: () => guard.arm(),
    onUpdate: (delta) => setDrag(dragged.current + delta),
    onEnd: (v) => {
      const closes = dragCloses(dragged.current, v);
      setDrag(0);
      if (closes) close();
    },
    onCancel: () => setDrag(0),
  });
  return (
    <div
      {...down}
      onPointerDownCapture={() => guard.disarm()}
      onClickCapture={guard.onClickCapture}
      className={styles.page}
      data-stories-page={page}
      style={{
        position: "absolute",
        inset: 0,
        background: `rgba(0,0,0,${Math.min(1, Math.max(0, 1 - drag / 500))})`,
        overflow: "hidden",
        // A mouse drag over selected words would start the browser's own drag and cancel ours.
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      <PageView
        controller={people}
        style={{ width: "100%", height: "100%", transform: `translateY(${drag}px)` }}
      >
        {rings.map((r, i) =>
          Math.abs(i - page) <= 1 ? (
            // A neighbour is only drawn: it takes no focus and stays out of the accessibility tree.
            <div
              key={`${r.author.id}:${visits.current.get(i) ?? 0}`}
              style={{ width: "100%", height: "100%" }}
              inert={i !== page}
              aria-hidden={i !== page || undefined}
            >
              <PersonView
                live={i === page}
                ring={r}
                onDone={() => next(i)}
                onBack={() => back(i)}
                onClose={close}
              />
            </div>
          ) : (
            <div key={r.author.id} />
          ),
        )}
      </PageView>
    </div>
  );
}

/** Pushes the viewer over the ring's authors from `index`; resolves when it closes. */
export async function showStories(ring: StoryRing, index: number): Promise<void> {
  const rings = [...ring.rings];
  await rootNavigator.push(
    pageRoute({
      name: "stories",
      transition: "fade",
      opaque: false,
      enterMs: 220,
      build: () => <StoriesPage rings={rings} start={Math.min(index, rings.length - 1)} />,
    }),
  );
}
