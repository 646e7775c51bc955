/**
 * The cards page: the offer to a user without a card, the dashboard otherwise. The hub reloads every
 * 60 s, on return to the foreground, on a pull and after every change; loads are numbered and only
 * the latest started one is applied, so a late tick never undoes the reload after a top-up.
 */

import { PlusIcon } from "@phosphor-icons/react/Plus";
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../api/api_error";
import { Portfolio } from "../data/portfolio";
import { host } from "../host/index";
import { Tx, txt } from "../l10n";
import { LightZone, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { PullToRefresh } from "../ui/pull_refresh";
import { useTimers } from "../ui/timers";
import { BackCircle } from "../widgets/back_circle";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { CardsApi } from "./cards_api";
import { openCardApply } from "./cards_apply_page";
import { Dashboard } from "./cards_dashboard";
import { Offer } from "./cards_offer";
import styles from "./cards_page.module.css";
import type { CardHub } from "./cards_records";

export const HUB_RELOAD_MS = 60_000;
const plus = Glyph.of(PlusIcon);

/** A user holding a card, and room for another live one. */
export function canAddCard(hub: CardHub): boolean {
  // The first test keeps the pill off the offer, which has its own way to apply. With one live
  // card and a maximum of 2 there is room; with two there is not.
  return hub.cards.length > 0 && hub.liveCards < hub.maxCards;
}

/** The hub of the page: numbered loads, the first failure kept only while no hub has loaded. */
function useHub() {
  const [hub, setHub] = useState<CardHub | null>(null);
  const [error, setError] = useState<unknown>(null);
  // A ref, so that raising the number causes no render and a load still in flight can compare
  // itself with the newest one.
  const seq = useRef(0);
  const shown = useRef(true);
  // Kept beside the state because load is created once and would go on seeing the null hub of the
  // first render.
  const hasHub = useRef(false);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; without this line every later reply would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const load = useCallback(async () => {
    // If the timer starts load 2 and a resume starts load 3, the reply to 2 finds 3 here and is
    // dropped, even while 3 is still pending.
    const n = ++seq.current;
    try {
      const next = await CardsApi.hub();
      if (!shown.current || n !== seq.current) return;
      hasHub.current = true;
      setHub(next);
      setError(null);
    } catch (e) {
      // Once a hub is on the page, a failed reload leaves it there unchanged. Nothing is thrown
      // on, so callers may start a load without catching.
      if (!shown.current || n !== seq.current || hasHub.current) return;
      setError(e);
    }
  }, []);
  return { hub, error, load, shown };
}

export function CardsPage({ card = null }: { card?: number | null }) {
  const insets = useSafeArea();
  const timers = useTimers();
  const { hub, error, load, shown } = useHub();
  // The card the dashboard opens on. Writing it causes no render; it takes effect when the
  // dashboard is next mounted.
  const chosen = useRef<number | null>(card);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A card just ordered opens the dashboard afresh on it (the dashboard keeps its own choice otherwise).
  const [opening, setOpening] = useState(0);

  // Loads at once, then on the timer and on each return to the foreground. The cleanup must stop
  // both, or a closed page would go on sending requests.
  useEffect(() => {
    void load();
    const stopTimer = timers.every(HUB_RELOAD_MS, () => void load());
    const stopLife = host.lifecycle.listen((state) => {
      if (state === "resumed") void load();
    });
    return () => {
      stopTimer();
      stopLife();
    };
  }, [load, timers]);

  // The portfolio load is neither awaited nor allowed to fail the caller, so the hub reload starts
  // at once; the promise ends with the hub's.
  const changed = useCallback(async () => {
    void Portfolio.i.load().catch(() => {});
    await load();
  }, [load]);

  const hubRef = useRef(hub);
  // Renewed on each render, so apply hands over the newest hub without being rebuilt at every
  // reload.
  hubRef.current = hub;
  const apply = useCallback(
    async (plan: number | null) => {
      const h = hubRef.current;
      if (h === null) return;
      const made = await openCardApply(h, plan);
      // The user may have left the page while the application was open. The hub is reloaded even
      // if no card was made.
      if (!shown.current) return;
      await changed();
      if (made !== null && shown.current) {
        // Set after the reload, because the earlier hub may not hold the new card yet. Raising the
        // counter changes the dashboard's key, which mounts it anew so that it reads this choice.
        chosen.current = made;
        setOpening((n) => n + 1);
      }
    },
    [changed, shown],
  );

  const hasCards = hub !== null && hub.cards.length > 0;
  let body: React.ReactNode;
  // An error shows only while there is no hub. It stays during a retry, since load clears it on
  // success and not at the start.
  if (hub === null && error === null)
    body = (
      <div className={styles.skeletons} data-cards="loading">
        <Skeleton height={200} radius={20} light />
        <Skeleton height={24} width={180} radius={8} light />
        <Skeleton height={260} radius={20} light />
      </div>
    );
  else if (hub === null)
    body = (
      <div className={styles.notice} data-cards="error">
        <Notice
          kind={NoticeKind.error}
          title={txt("Cards are not available right now")}
          message={error instanceof ApiError ? error.message : txt("Please check back later.")}
        />
      </div>
    );
  else
    body = (
      <PullToRefresh onRefresh={load} className={styles.scroll} scrollRef={scroller}>
        {hasCards ? (
          <Dashboard
            key={opening}
            hub={hub}
            card={chosen.current}
            onPick={(id) => {
              // Remembers the pick for a later mount; the dashboard on screen has already switched
              // by its own state.
              chosen.current = id;
            }}
            onChanged={changed}
          />
        ) : (
          <Offer hub={hub} onApply={(plan) => void apply(plan)} scroller={scroller} />
        )}
      </PullToRefresh>
    );
  // The bar sits outside the changing body, so the way back is there while loading and after an
  // error too.
  return (
    <LightZone>
      <div className={styles.page} data-screen="cards">
        <div className={styles.bar} style={{ paddingTop: insets.top + 6 }}>
          <span className={styles.side} style={{ justifyContent: "flex-start" }}>
            <BackCircle />
          </span>
          <Tx
            text={hasCards ? txt("Cards") : txt("Crypto Cards")}
            className={styles.title}
            style={t(18, { w: 700, color: 0xff121317 })}
          />
          <span className={styles.side}>
            {hub !== null && canAddCard(hub) ? (
              <Press action={() => void apply(null)} pressedScale={0.95}>
                <span className={styles.pill} data-new-card="">
                  <GlyphIcon glyph={plus} size={14} color="#1F52E6" />
                  <Tx text="New card" style={t(13, { w: 700, color: 0xff1f52e6 })} />
                </span>
              </Press>
            ) : null}
          </span>
        </div>
        <div className={styles.body}>{body}</div>
      </div>
    </LightZone>
  );
}
