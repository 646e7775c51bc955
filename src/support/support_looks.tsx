/** The support hub: greeting, help search, service tiles, recent conversations and help articles. */
import type { ReactNode } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { HelpArt } from "./help_art";
import { SupportGlyphs as G } from "./support_glyphs";
import {
  badgeText,
  HELP_PAGES,
  type HelpPage,
  type RecentRow,
  type SupportHomeData,
} from "./support_home_data";
import styles from "./support_looks.module.css";
import { botName } from "./support_records";
import { SupportAvatar, SupportTopBar, statusColors, statusLabel } from "./support_ui";

export interface ServiceTile {
  /**
   * Serves as the React key and as the data-tile attribute the tests look up, so it must be unique
   * within one list of tiles.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Already translated when the tile is built, as is the title, so _ServiceTile draws both in
   * plain spans and not through Tx.
   */
  readonly subtitle: string;
  /**
   * The raw count; _CountBadge turns it into text and draws nothing for 0.
   */
  readonly badge: number;
  readonly action: () => void;
}

/**
 * The two looks use fixed colours, not the palette: a white glyph on a blue gradient when
 * highlighted, a blue glyph on a pale one otherwise. Among the hub's tiles only the voice tile is
 * highlighted.
 */
function _TileIcon({ glyph, highlighted }: { glyph: Glyph; highlighted: boolean }) {
  return (
    <span
      className={styles.tileIcon}
      style={{
        background: highlighted
          ? "linear-gradient(180deg, #3b6fff, #2b61ff)"
          : "linear-gradient(180deg, #f2f6ff, #e2eaff)",
      }}
    >
      <GlyphIcon glyph={glyph} size={20} color={highlighted ? "#ffffff" : "#2b61ff"} />
    </span>
  );
}

/** The hub's tiles in their order: which ones depend on the settings. */
export function serviceTiles(data: SupportHomeData): ServiceTile[] {
  const { desk, nav } = data;
  const s = desk.settings;
  // Without settings it is not known which tiles apply, so there are none. SupportHome then draws
  // an empty grid without a filler cell, since 0 is even.
  if (s === null) return [];
  // The chat may be null even here, which is why the subtitle falls back to an empty string and
  // the badge to 0.
  const chat = desk.chat;
  // The chat tile is present even with live chat turned off; that setting only changes the
  // avatar's online state.
  const out: ServiceTile[] = [
    {
      key: "chat",
      icon: <SupportAvatar size={40} online={s.enableLiveChat} />,
      title: tr("Live chat"),
      subtitle: chat?.statusLine ?? "",
      badge: chat?.unread ?? 0,
      // The void drops the promise, so the tile's action returns nothing. When the desk has no
      // chat yet, nav.chat() first loads the desk and shows an error toast if there is still none.
      action: () => void nav.chat(),
    },
  ];
  // Voice opens the same chat page in spoken mode, so it needs live chat too. One of the two
  // branches always adds a tile, which keeps the second place filled: the total is 4 with tickets
  // enabled and 3 without.
  if (s.aiVoiceEnabled && s.enableLiveChat) {
    out.push({
      key: "voice",
      icon: <_TileIcon glyph={G.mic} highlighted />,
      title: tr("Talk to us"),
      subtitle: tr("A spoken conversation with {name}", { name: botName(s) }),
      badge: 0,
      action: () => void nav.chat(true),
    });
  } else {
    out.push({
      key: "help",
      icon: <_TileIcon glyph={G.book} highlighted={false} />,
      title: tr("Help center"),
      subtitle: tr("Fees, security, verification and policies"),
      badge: 0,
      action: () => void nav.help(),
    });
  }
  // Turning tickets off removes only the way to open a new one from this grid; "My tickets" below
  // stays, so existing tickets can still be reached.
  if (s.enableTickets) {
    out.push({
      key: "new",
      icon: <_TileIcon glyph={G.plus} highlighted={false} />,
      title: tr("New ticket"),
      subtitle: tr("Need a closer look?"),
      badge: 0,
      action: () => void nav.newTicket(),
    });
  }
  // A null list means not loaded and gives a blank subtitle, while an empty list gives "0 open, 0
  // replied". Closed tickets are in neither number: one pending, one waiting_user and one closed
  // ticket read "1 open, 1 replied".
  out.push({
    key: "tickets",
    icon: <_TileIcon glyph={G.ticket} highlighted={false} />,
    title: tr("My tickets"),
    subtitle:
      desk.tickets === null
        ? " "
        : tr("{open} open, {replied} replied", {
            open: String(data.openCount),
            replied: String(data.repliedCount),
          }),
    badge: data.unreadTickets,
    action: () => void nav.tickets(),
  });
  return out;
}

function _CountBadge({ count }: { count: number }) {
  // The limits live in badgeText: 0 gives null and so no element at all, 99 gives "99" and 100
  // gives "99+".
  const text = badgeText(count);
  return text === null ? null : (
    <span className={styles.badge} data-badge={text}>
      {text}
    </span>
  );
}

function _ServiceTile({ tile }: { tile: ServiceTile }) {
  return (
    <Press action={tile.action} pressedScale={0.97} style={{ height: "100%" }}>
      <div className={styles.tile} data-tile={tile.key}>
        <div className={styles.tileTop}>
          {tile.icon}
          <_CountBadge count={tile.badge} />
        </div>
        <span style={t(15, { w: 700, color: PalVar.text })}>{tile.title}</span>
        <span className={styles.sub} style={t(12.5, { color: PalVar.muted })} data-tile-subtitle="">
          {tile.subtitle}
        </span>
      </div>
    </Press>
  );
}

/**
 * The link appears only when both its text and its action are given; "Help articles" passes
 * neither and is a bare heading. Title and link are source texts that Tx translates, so don't pass
 * text that has already been through tr().
 */
function _SectionHead({ title, link, action }: { title: string; link?: string; action?: () => void }) {
  return (
    <div className={styles.head}>
      <Tx text={title} style={t(17, { w: 700, color: PalVar.text })} />
      {link !== undefined && action !== undefined && (
        <Press action={action} pressedScale={0.97}>
          <Tx text={link} style={t(13.5, { w: 600, color: PalVar.brand })} />
        </Press>
      )}
    </div>
  );
}

/**
 * Keys are ticket category values. Look them up through categoryGlyph, which also covers a
 * category that has no entry here.
 */
const CATEGORY_GLYPHS: Readonly<Record<string, Glyph>> = {
  deposit: G.txDeposit,
  withdrawal: G.txWithdraw,
  trading: G.trade,
  swap: G.txSwap,
  p2p: G.txP2p,
  binary: G.futures,
  kyc: G.verified,
  security: G.shield,
  account: G.user,
  technical: G.code,
  other: G.chat,
};

/**
 * The own-property check matters because the category comes from ticket data: a plain lookup of
 * "constructor" would find the member inherited from Object.prototype and return something that is
 * not a glyph. Any category outside the table gets the ticket glyph.
 */
export const categoryGlyph = (category: string): Glyph =>
  Object.hasOwn(CATEGORY_GLYPHS, category) ? CATEGORY_GLYPHS[category] : G.ticket;

/**
 * A null row.ticket is what marks the chat row, and it decides three things: the avatar in place
 * of a category icon, "chat" as the data-recent value, and a tag worked out from row.done. A
 * ticket row ignores row.done and takes its tag's words and colours from the ticket's status.
 * Unread rows get bolder, darker preview text as well as the dot.
 */
function _RecentTile({ row, divider }: { row: RecentRow; divider: boolean }) {
  return (
    <Press action={row.action} pressedScale={0.99}>
      <div
        className={styles.row}
        style={{ borderTop: divider ? `1px solid ${PalVar.divider}` : undefined }}
        data-recent={row.ticket?.uuid ?? "chat"}
      >
        {row.ticket === null ? (
          <SupportAvatar size={38} />
        ) : (
          <span className={styles.round} style={{ background: PalVar.accentSoft }}>
            <GlyphIcon glyph={categoryGlyph(row.ticket.category)} size={19} color={PalVar.accent} />
          </span>
        )}
        <div className={styles.rowText}>
          <div className={styles.rowLine}>
            <span className={styles.ellipsis} style={t(14, { w: 700, color: PalVar.text })}>
              {row.title}
            </span>
            {row.ticket !== null ? (
              // The ticket's own status word, the same the ticket list and the thread show.
              <span
                className={styles.tag}
                style={statusColors(row.ticket.status)}
                data-tag={row.ticket.status}
              >
                {statusLabel(row.ticket.status)}
              </span>
            ) : (
              <span
                className={styles.tag}
                style={
                  row.done
                    ? { color: PalVar.muted, background: PalVar.field }
                    : { color: PalVar.accentText, background: PalVar.accentSoft }
                }
              >
                {row.done ? tr("Done") : tr(/* ctx: a support ticket's state: still open */ "\u2060Open")}
              </span>
            )}
            <span style={{ flex: 1 }} />
            <span style={t(12, { color: PalVar.muted })}>{row.time}</span>
          </div>
          <span
            className={styles.ellipsis}
            style={t(13, { w: row.unread ? 600 : 400, color: row.unread ? PalVar.text : PalVar.muted })}
          >
            {row.subtitle}
          </span>
        </div>
        {row.unread && <span className={styles.redDot} data-unread="" />}
      </div>
    </Press>
  );
}

/**
 * Keys must match the routes in HELP_PAGES exactly. A page added there without an entry here still
 * works, but shows the document glyph.
 */
const HELP_GLYPHS: Readonly<Record<string, Glyph>> = {
  "/fees": G.percent,
  "/security": G.shield,
  "/verify": G.verified,
  "/support": G.ticket,
  "/pages/terms-of-service": G.legal,
  "/pages/privacy-policy": G.lock,
  "/pages/risk-disclosure": G.warning,
  "/api-docs": G.code,
  "/blog": G.news,
};

/** A help entry's icon, by its route; any other route gets the document. */
export const helpGlyph = (route: string): Glyph =>
  Object.hasOwn(HELP_GLYPHS, route) ? HELP_GLYPHS[route] : G.document;

/**
 * The row knows nothing of navigation: the caller decides what a press does and passes divider as
 * false for the first row, so the line is drawn only between rows. The page holds source texts,
 * which is why they go through Tx here.
 */
export function HelpRow({ page, action, divider }: { page: HelpPage; action: () => void; divider: boolean }) {
  const glyph = helpGlyph(page.route);
  return (
    <Press action={action} pressedScale={0.99}>
      <div
        className={styles.row}
        style={{ borderTop: divider ? `1px solid ${PalVar.divider}` : undefined }}
        data-help-row={page.route}
      >
        <span className={styles.round} style={{ borderRadius: 12, background: PalVar.accentSoft }}>
          <GlyphIcon glyph={glyph} size={19} color={PalVar.accent} />
        </span>
        <div className={styles.rowText}>
          <Tx text={page.title} style={t(14.5, { w: 600, color: PalVar.text })} />
          <Tx text={page.subtitle} className={styles.sub} style={t(12.5, { color: PalVar.muted })} />
        </div>
        <GlyphIcon glyph={G.chevron} size={16} color={PalVar.muted} />
      </div>
    </Press>
  );
}

/**
 * Holds no state of its own: tiles, rows and greeting are worked out from data on each render, so
 * a change on the desk shows only once the owner renders again.
 */
export function SupportHome({
  data,
  onRefresh,
}: {
  data: SupportHomeData;
  onRefresh: () => Promise<unknown>;
}) {
  // The grid below adds an empty cell when the number of tiles is odd: with tickets disabled there
  // are 3, and 3 % 2 is 1.
  const tiles = serviceTiles(data);
  // At most three rows. The chat row comes first when there is one, leaving room for the first two
  // tickets in the desk's order. With no rows the whole Recent section goes, "See all" included;
  // the "My tickets" tile still leads to the list.
  const rows = data.rows.slice(0, 3);
  return (
    <div className={styles.page} data-support-home="">
      <SupportTopBar title={txt("Support")} />
      <PullToRefresh onRefresh={onRefresh} color={PalVar.brand} className={styles.scroll}>
        <div className={styles.body}>
          <div className={styles.header}>
            <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
              <span style={t(15, { color: PalVar.muted })} data-greeting="">
                {data.hi}
              </span>
              <Tx text="How can we help?" style={t(28, { w: 700, color: PalVar.text })} />
            </div>
            <HelpArt width={108} />
          </div>
          <Press action={() => void data.nav.help(true)} pressedScale={0.99}>
            <div className={styles.search} data-help-search="">
              <GlyphIcon glyph={G.search} size={19} color={PalVar.muted} />
              <Tx text="Search for help" style={t(14.5, { color: PalVar.muted })} />
            </div>
          </Press>
          <div className={styles.tiles}>
            {tiles.map((tile) => (
              <_ServiceTile key={tile.key} tile={tile} />
            ))}
            {tiles.length % 2 === 1 && <span data-tile-empty="" />}
          </div>
          {rows.length > 0 && (
            <>
              <_SectionHead
                title={txt("Recent")}
                link={txt("See all")}
                action={() => void data.nav.tickets()}
              />
              <div className={styles.card}>
                {rows.map((row, i) => (
                  <_RecentTile key={row.ticket?.uuid ?? "chat"} row={row} divider={i > 0} />
                ))}
              </div>
            </>
          )}
          <_SectionHead title={txt("Help articles")} />
          <div className={styles.card}>
            {HELP_PAGES.map((page, i) => (
              <HelpRow
                key={page.route}
                page={page}
                action={() => void data.nav.helpPage(page)}
                divider={i > 0}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}
