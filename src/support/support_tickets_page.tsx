/** The user's tickets: status tiles that count and filter, a search, and the matching rows. */
import { useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightZone, PalVar, t } from "../theme";
import { useNavigator } from "../ui/nav";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import type { SupportDesk } from "./support_desk";
import { SupportGlyphs as G } from "./support_glyphs";
import { SupportNav } from "./support_nav";
import { matchTickets, statusCounts, TICKET_STATUSES, type TicketStatus } from "./support_ticket_list";
import styles from "./support_tickets_page.module.css";
import { PillButton, SupportEmpty, SupportFailed, SupportTopBar, TicketRow } from "./support_ui";

/**
 * Serves two places: alone when there are no tickets, and above the rows when there are some. It
 * is wrapped in txt because this line runs once at module load, where a tr call would fix the text
 * to the language of that moment.
 */
const DISABLED = txt("Tickets are not available right now. Please use the live chat.");

/**
 * Keeps no state of its own: the page passes in whether the tile is chosen, and the page's action
 * decides what a press changes.
 */
function _StatusTile({
  status,
  count,
  selected,
  action,
}: {
  status: TicketStatus;
  count: number;
  selected: boolean;
  action: () => void;
}) {
  // A false `selected` is turned into undefined because React writes a false data attribute out as
  // the text "false", and a style rule that tests only for the attribute's presence would then
  // match every tile.
  return (
    <Press action={action} pressedScale={0.97} role="checkbox" checked={selected}>
      <div className={styles.tile} data-status-tile={status.value} data-selected={selected || undefined}>
        <div className={styles.tileTop}>
          <span className={styles.dot} style={{ background: status.dot }} />
          <span style={t(22, { w: 700, tabular: true, color: PalVar.text })} data-count="">
            {count}
          </span>
        </div>
        <Tx
          text={status.label}
          maxLines={1}
          overflow="ellipsis"
          style={t(13, { w: 500, color: PalVar.text2 })}
        />
      </div>
    </Press>
  );
}

/**
 * A controlled field: the page owns the text, and the clear button goes through the same onChange
 * as typing, so both narrow the rows in the same way.
 */
function _SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // Used as the placeholder and also as the accessible name, since the placeholder goes out of
  // sight once there is text.
  const hint = tr("Search by subject or ticket number");
  return (
    <div className={styles.search}>
      <GlyphIcon glyph={G.search} size={18} color={PalVar.muted} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
        data-ticket-search=""
      />
      {value !== "" && (
        <Press action={() => onChange("")} pressedScale={0.85} label={tr("Clear")}>
          <span className={styles.clear} data-search-clear="">
            <GlyphIcon glyph={G.close} size={14} color={PalVar.text2} />
          </span>
        </Press>
      )}
    </div>
  );
}

/**
 * Stands in while the desk's list is still null. The five bars never change order, so their index
 * is good enough as a key.
 */
function _Placeholder() {
  return (
    <div className={styles.body} data-tickets-loading="">
      <Skeleton height={46} radius={23} />
      <div className={styles.skeletonRows}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} height={68} radius={16} />
        ))}
      </div>
    </div>
  );
}

/** The tickets the desk holds; it keeps none of its own, so marks and counts follow the desk. */
export function SupportTicketsPage({ desk }: { desk: SupportDesk }) {
  // The hooks stay at the top, ahead of any branch, because React needs the same hooks in the same
  // order on each render. The branching happens in body(), which calls none.
  LangScope.watch();
  useDarkBars();
  // Tickets, settings and error are read straight from the desk and not from React state, so the
  // page relies on this subscription to draw again when the desk notifies.
  useListen(desk);
  const navigator = useNavigator();
  const [search, setSearch] = useState("");
  // Holds one status value, or null for no filter. Pressing another tile replaces it, and pressing
  // the chosen tile sets it back to null.
  const [filter, setFilter] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const nav = new SupportNav(navigator, desk);
  // Only an explicit false turns tickets off. Settings that have not arrived, or that lack the
  // field, compare as undefined !== false and leave tickets on.
  const enabled = desk.settings?.enableTickets !== false;
  // Null means no list has been read yet, while an empty array means the user has no tickets. The
  // two lead to different views below.
  const tickets = desk.tickets;
  const openNew = () => void nav.newTicket();

  // The error is cleared and announced before the load starts, so with the list still null the
  // page goes from the failed state to the skeleton bars instead of showing the old error while it
  // waits.
  const retry = () => {
    desk.error = null;
    desk.notify();
    void desk.loadTickets();
  };

  // Called as a plain function, not used as a component. A component created inside the render
  // would be a new type each time, so React would remount the search input and typing would lose
  // focus. The failure check also needs a null list, so a failed refresh leaves rows already held
  // in view.
  const body = () => {
    // A first list that could not be read says why and offers another try, never bars for ever.
    if (tickets === null && desk.error !== null) {
      return (
        <div className={styles.empty} data-tickets-failed="">
          <SupportFailed
            title={txt("Tickets could not be loaded")}
            error={desk.error}
            icon={G.ticket.bold}
            onRetry={retry}
          />
        </div>
      );
    }
    if (tickets === null) return <_Placeholder />;
    // Tests the desk's whole list, not the filtered one, so a search without matches keeps its
    // tiles and field and can be undone.
    if (tickets.length === 0) {
      return enabled ? (
        <div className={styles.empty}>
          <SupportEmpty
            title={txt("No tickets yet")}
            text={tr("Open a ticket and our support team will reply here.")}
            icon={G.ticket.bold}
            action={<PillButton label={txt("New ticket")} icon={G.plus} onTap={openNew} height={46} />}
          />
        </div>
      ) : (
        <div className={styles.body}>
          <Notice kind={NoticeKind.info} message={DISABLED} />
        </div>
      );
    }
    // Counted over all tickets, before filter and search. With 3 open and 2 closed, choosing the
    // closed tile still leaves 3 on the open one.
    const counts = statusCounts(tickets);
    const shown = matchTickets(tickets, filter, search);
    return (
      <div className={styles.body}>
        <div className={styles.tiles}>
          {TICKET_STATUSES.map((s) => (
            <_StatusTile
              key={s.value}
              status={s}
              count={counts[s.value]}
              selected={filter === s.value}
              action={() => setFilter((f) => (f === s.value ? null : s.value))}
            />
          ))}
        </div>
        <_SearchField value={search} onChange={setSearch} />
        {!enabled && <Notice kind={NoticeKind.info} message={DISABLED} />}
        {shown.length > 0 ? (
          <div className={styles.card} data-ticket-list={shown.length}>
            {shown.map((ticket, i) => (
              <TicketRow
                key={ticket.uuid}
                ticket={ticket}
                divider={i > 0}
                onTap={() => void nav.ticket(ticket)}
              />
            ))}
          </div>
        ) : (
          <Tx
            text="No tickets match your search."
            align="center"
            className={styles.none}
            style={t(14, { color: PalVar.muted })}
          />
        )}
      </div>
    );
  };

  // The top bar sits outside body(), so back and the new ticket button stay usable while the list
  // is loading or has failed.
  return (
    <LightZone>
      <div className={styles.page} data-support-tickets="">
        <SupportTopBar
          title={txt("Tickets")}
          trailing={
            enabled ? (
              <Press action={openNew} pressedScale={0.9} label={tr("New ticket")}>
                <span className={styles.newButton} data-new-ticket="">
                  <GlyphIcon glyph={G.plus} size={20} color="#ffffff" />
                </span>
              </Press>
            ) : undefined
          }
        />
        <div
          ref={list}
          className={styles.scrollBox}
          // A drag of the list puts the keyboard away.
          onTouchMove={() => {
            const field = document.activeElement;
            // Only an input inside this scroll box loses focus; one elsewhere on the page is left
            // alone. If the ref is null the test is undefined and nothing happens.
            if (field instanceof HTMLInputElement && list.current?.contains(field)) field.blur();
          }}
        >
          <PullToRefresh onRefresh={() => desk.loadTickets()} color={PalVar.brand} className={styles.scroll}>
            {body()}
          </PullToRefresh>
        </div>
      </div>
    </LightZone>
  );
}
