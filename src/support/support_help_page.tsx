/** The help centre: a search over the built-in help entries, quick chips, and a way to ask the team. */
import { type RefObject, useEffect, useRef, useState } from "react";
import { openInApp } from "../info";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightZone, PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { FrameTicker } from "../ui/frame_ticker";
import { hideKeyboard, showKeyboard } from "../ui/keyboard";
import { useNavigator } from "../ui/nav";
import { useLightBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { NavyHead } from "../widgets/navy_head";
import { Press } from "../widgets/press";
import type { SupportDesk } from "./support_desk";
import { SupportGlyphs as G } from "./support_glyphs";
import styles from "./support_help_page.module.css";
import { HELP_PAGES, type HelpPage, matchHelp } from "./support_home_data";
import { HelpRow, helpGlyph } from "./support_looks";
import { SupportNav } from "./support_nav";

/**
 * The chips and the rows both open entries through here. The desk travels along, so the page that
 * opens can use this visit's state instead of making its own.
 */
export function openHelp(desk: SupportDesk, page: HelpPage): Promise<void> {
  return openInApp(page.route, { desk });
}

/** What the settings offer; nothing while they have not loaded. */
function _contactOffers(desk: SupportDesk): { chat: boolean; tickets: boolean } {
  const s = desk.settings;
  return { chat: s?.enableLiveChat ?? false, tickets: s?.enableTickets ?? false };
}

function _Search({
  value,
  onChange,
  field,
}: {
  /**
   * The text is owned by `SupportHelpPage`; this field only reports changes, and the clear button
   * does so by sending the empty text.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Made by the page, not here, because the page gives the input its focus after the first frame.
   */
  field: RefObject<HTMLInputElement | null>;
}) {
  // Being a label, the whole bar passes a tap on its icon or padding to the input. Enter only
  // hides the keyboard: the list has already followed each keystroke, so there is nothing left to
  // submit.
  return (
    <label className={styles.search}>
      <GlyphIcon glyph={G.search} size={19} color={PalVar.muted} />
      <input
        ref={field}
        type="search"
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === "Enter" && hideKeyboard()}
        placeholder={tr("Search for help")}
        aria-label={tr("Search for help")}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        style={t(15, { color: PalVar.text })}
        data-help-query=""
      />
      {value !== "" && (
        <Press action={() => onChange("")} pressedScale={0.85} label={tr("Clear")}>
          <span className={styles.clear}>
            <GlyphIcon glyph={G.close} size={13} color="#ffffff" />
          </span>
        </Press>
      )}
    </label>
  );
}

function _NavyHead({
  query,
  onQuery,
  field,
  open,
}: {
  query: string;
  onQuery: (text: string) => void;
  field: RefObject<HTMLInputElement | null>;
  open: (page: HelpPage) => void;
}) {
  // The chips are the first four of `HELP_PAGES`, not of the matches, so they stay the same
  // whatever is typed. Reordering that list changes which entries are offered here.
  return (
    <NavyHead title={txt("Help center")} radius={28}>
      <div className={styles.headBody}>
        <Tx text="How can we help?" style={t(26, { w: 750, color: "#ffffff" })} />
        <_Search value={query} onChange={onQuery} field={field} />
        <div className={styles.chips}>
          {HELP_PAGES.slice(0, 4).map((page) => (
            <Press key={page.route} action={() => open(page)} pressedScale={0.96}>
              <span className={styles.chip} data-help-chip={page.route}>
                <GlyphIcon glyph={helpGlyph(page.route)} size={15} color="#ffffff" />
                <Tx text={page.title} style={t(13, { w: 600, color: "#ffffff" })} />
              </span>
            </Press>
          ))}
        </div>
      </div>
    </NavyHead>
  );
}

/**
 * Shown in place of the list when the query matches nothing. `link` adds a way to the chat for the
 * case where no contact buttons stand below; with buttons there, the text simply leads on to them.
 */
function _Nothing({ link, onChat }: { link: boolean; onChat: () => void }) {
  return (
    <div className={styles.nothing} data-help-nothing="">
      <Tx text="Nothing matches. Ask us instead:" style={t(14, { color: PalVar.text2 })} />
      {link && (
        <Press action={onChat} pressedScale={0.97}>
          <Tx text="start a chat" style={t(14, { w: 650, color: PalVar.brand })} />
        </Press>
      )}
    </div>
  );
}

/**
 * Either button can stand alone. The caller renders this only when at least one of `chat` and
 * `tickets` is true; with both false, a heading would stand over an empty row.
 */
function _StillNeedHelp({
  chat,
  tickets,
  onChat,
  onTicket,
}: {
  chat: boolean;
  tickets: boolean;
  onChat: () => void;
  onTicket: () => void;
}) {
  return (
    <div className={styles.still} data-still-need-help="">
      <div className={styles.stillHead}>
        <span className={styles.disc}>
          <GlyphIcon glyph={G.support} size={21} color={PalVar.brand} />
        </span>
        <div className={styles.stillText}>
          <Tx text="Still need help?" style={t(16, { w: 700, color: PalVar.text })} />
          <Tx text="Ask our team directly." style={t(13, { color: PalVar.muted })} />
        </div>
      </div>
      <div className={styles.buttons}>
        {chat && (
          <Press action={onChat} pressedScale={0.97} className={styles.cell}>
            <span className={`${styles.button} ${styles.primary}`} data-contact="chat">
              <GlyphIcon glyph={G.chat} size={18} color="#ffffff" />
              <Tx text="Live chat" style={t(14.5, { w: 650, color: "#ffffff" })} />
            </span>
          </Press>
        )}
        {tickets && (
          <Press action={onTicket} pressedScale={0.97} className={styles.cell}>
            <span className={`${styles.button} ${styles.secondary}`} data-contact="ticket">
              <GlyphIcon glyph={G.ticket} size={18} color={PalVar.text} />
              <Tx text="New ticket" style={t(14.5, { w: 650, color: PalVar.text })} />
            </span>
          </Press>
        )}
      </div>
    </div>
  );
}

/** The help centre over the hub's desk; `focus` gives the search the cursor after the first frame. */
export function SupportHelpPage({ desk, focus }: { desk: SupportDesk; focus: boolean }) {
  LangScope.watch();
  useLightBars();
  const navigator = useNavigator();
  const insets = useSafeArea();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  // Built on each render, so it works with the navigator and desk of that render; nothing should
  // be kept on it between renders.
  const nav = new SupportNav(navigator, desk);

  // Waits one frame before asking for the keyboard, so the page has been drawn once by then. Runs
  // again only if `focus` changes, so typing does not bring the cursor back.
  useEffect(() => {
    if (!focus) return;
    // The callback disposes its own ticker first, which makes this a single shot; left running, it
    // would ask for the keyboard on every frame.
    const ticker = new FrameTicker(() => {
      ticker.dispose();
      if (field.current) showKeyboard(field.current);
    });
    ticker.start();
    // Covers a page closed before that frame comes. After a normal run this is a second `dispose`
    // on the same ticker, so `FrameTicker` has to tolerate that.
    return () => ticker.dispose();
  }, [focus]);

  // Read on each rebuild, which only the query causes: settings that land later count at the next key.
  const offers = _contactOffers(desk);
  // Decides between the two ways to ask: the button section when anything is offered, the bare
  // chat link when nothing is. With tickets on and live chat off, a search without matches shows
  // the ticket button and no link.
  const contact = offers.chat || offers.tickets;
  // Gets the query as typed, since `matchHelp` trims it itself and answers a blank one with every
  // entry. Three spaces therefore list everything under "All articles", while the clear button
  // still shows because the field is not empty.
  const matches = matchHelp(query);
  const open = (page: HelpPage) => void openHelp(desk, page);
  // Shared by the link in `_Nothing` and the live chat button, so both take the same path into the
  // chat.
  const chat = () => void nav.chat();
  // Dragging a finger anywhere on the page hides the keyboard, which would otherwise cover the
  // results being scrolled. Rows draw their divider from the second one on, so a single match has
  // no line.
  return (
    <LightZone>
      <div
        className={styles.page}
        onTouchMove={hideKeyboard}
        style={{ paddingBottom: insets.bottom + 24 }}
        data-help-centre=""
      >
        <_NavyHead query={query} onQuery={setQuery} field={field} open={open} />
        <div className={styles.body}>
          {query.trim() === "" && <Tx text="All articles" style={t(15, { w: 700, color: PalVar.text })} />}
          {matches.length > 0 ? (
            <div className={styles.card}>
              {matches.map((page, i) => (
                <HelpRow key={page.route} page={page} action={() => open(page)} divider={i > 0} />
              ))}
            </div>
          ) : (
            <_Nothing link={!contact} onChat={chat} />
          )}
          {contact && (
            <_StillNeedHelp
              chat={offers.chat}
              tickets={offers.tickets}
              onChat={chat}
              onTicket={() => void nav.newTicket()}
            />
          )}
        </div>
      </div>
    </LightZone>
  );
}
