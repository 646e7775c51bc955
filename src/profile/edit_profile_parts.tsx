/*
 * Draws the pieces around the profile fields: the summary card, the save bar and the two sheets
 * that ask for a discard or a country. The card and the bar hold no state and render what the page
 * passes, with the bar reporting taps through callbacks. The sheets answer by closing with a
 * value, which the page awaits from showSheet. Search, month and percent rules come from
 * edit_profile_rules, so these components mostly decide what is shown and when.
 */
import { useEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { hideKeyboard } from "../ui/keyboard";
import { type PaintSize, PaintView } from "../ui/paint";
import { Avatar } from "../widgets/avatar";
import { CtaButton } from "../widgets/cta_button";
import { FlagMark } from "../widgets/flag_mark";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { OutlineCta } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { C } from "./edit_profile_fields";
import styles from "./edit_profile_page.module.css";
import { countryRows, memberSince, RING_ITEMS, ringPercent } from "./edit_profile_rules";
import { ProfileGlyphs } from "./profile_glyphs";

/** The completion ring: a grey track and a blue arc from the top, clockwise. */
export function paintDone(ctx: CanvasRenderingContext2D, size: PaintSize, progress: number): void {
  // Takes off half the line width plus a gap of 2, so the stroke is not cut at the canvas edge. In
  // a box of 48 the radius is 20, and the line of 4 covers 18 to 22 of the 24 available.
  const r = Math.min(size.width, size.height) / 2 - 2 - 2;
  const cx = size.width / 2;
  const cy = size.height / 2;
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.strokeStyle = "#EBECF0";
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  // With nothing filled the grey track stands alone. A negative value has to stop here too,
  // because the clockwise arc would wrap round and paint most of the circle.
  if (progress <= 0) return;
  // Canvas angles start at three o'clock and grow clockwise, so minus a quarter turn is the top.
  const start = -1.5708;
  ctx.strokeStyle = C.blue;
  ctx.beginPath();
  // Progress is capped at one full turn. A progress of 0.25 adds 1.5708 to the start and ends at
  // angle 0, three o'clock.
  ctx.arc(cx, cy, r, start, start + Math.min(1, progress) * 6.2832);
  ctx.stroke();
}

/**
 * Plain values worked out by the page, so the card follows the typing without knowing the desk or
 * the session.
 */
export interface HeaderProps {
  name: string;
  subtitle: string;
  /**
   * Null leaves out the "Member since" chip.
   */
  createdAt: Date | null;
  /**
   * Tells memberSince how to read the date. A zoned time takes its UTC month: 31 March 2024, 22:30
   * UTC gives Mar 2024, even where the local clock already shows April.
   */
  createdAtZoned: boolean;
  /**
   * Zero leaves out the level chip; the page passes 0 for a user who is not verified.
   */
  level: number;
  /**
   * A count of completed items, not a percentage; it is divided by RING_ITEMS for the arc.
   */
  filled: number;
}

/** The card over the form: avatar, the live name and subtitle, the completion ring and the chips. */
export function ProfileHeader(p: HeaderProps) {
  // The arc uses this fraction while the text uses ringPercent, which gives a whole number. Both
  // start from the same count, so they move together.
  const progress = p.filled / RING_ITEMS;
  const since = memberSince(p.createdAt, p.createdAtZoned);
  // The canvas is painted again when progress changes, as its deps say, and not for each typed
  // letter. The chip row is left out when both chips are missing, so no empty row remains in the
  // card.
  return (
    <div className={styles.card} data-edit-header="">
      <div className={styles.headRow}>
        <span className={styles.avatarRing}>
          <span className={styles.avatarInner}>
            <Avatar size={48} />
          </span>
        </span>
        <div className={styles.headText}>
          <span className={styles.oneLine} style={t(19, { w: 750, color: C.ink })} data-head-name="">
            {p.name}
          </span>
          <span className={styles.oneLine} style={t(13, { color: C.grey })} data-head-subtitle="">
            {p.subtitle}
          </span>
        </div>
        <span className={styles.ring}>
          <PaintView
            className={styles.ringCanvas}
            paint={(ctx, size) => paintDone(ctx, size, progress)}
            deps={[progress]}
          />
          <span
            className={styles.ringText}
            style={t(11.5, { w: 750, color: C.ink, tabular: true })}
            data-ring=""
          >
            {ringPercent(p.filled)}%
          </span>
        </span>
      </div>
      {since !== null || p.level > 0 ? (
        <div className={styles.chips}>
          {since !== null ? (
            <span className={styles.chip} style={{ background: C.ground }} data-chip="since">
              <GlyphIcon glyph={ProfileGlyphs.calendar} size={13} color="#5B5E66" />
              <span style={t(12, { w: 600, color: "#5B5E66" })}>
                {tr("Member since {month} {year}", { month: since.month, year: String(since.year) })}
              </span>
            </span>
          ) : null}
          {p.level > 0 ? (
            <span className={styles.chip} style={{ background: C.pillBg }} data-chip="level">
              <GlyphIcon glyph={ProfileGlyphs.verified} variant="bold" size={13} color={C.pillText} />
              <span style={t(12, { w: 600, color: C.pillText })}>
                {tr("Level {n} verified", { n: p.level })}
              </span>
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The bar at the bottom: the count of unsaved changes with "Undo all", then the save button. */
export function SaveBar(p: {
  changes: number;
  saving: boolean;
  /**
   * Padding under the button, chosen by the page from the keyboard and the safe area.
   */
  bottom: number;
  save: () => void;
  undo: () => void;
}) {
  // Also false while a save runs: the row folds away and Undo all loses its action, so the fields
  // cannot be put back under a request already on its way.
  const shown = p.changes > 0 && !p.saving;
  // The singular is a text of its own, so it can be translated apart from the plural. Zero would
  // take the plural form, but the row is blank then.
  const count =
    p.changes === 1 ? tr("1 change not saved yet") : tr("{n} changes not saved yet", { n: p.changes });
  // The button stays in place in each state: disabled as "No changes yet" at zero, enabled as
  // "Save changes" from one on, and busy during the save.
  return (
    <div className={styles.saveBar} style={{ paddingBottom: p.bottom }} data-save-bar="">
      <Collapse open={shown} ms={200}>
        <div className={styles.countRow}>
          <span className={styles.bigDot} />
          <span className={styles.grow} style={t(13, { w: 600, color: C.ink })} data-unsaved="">
            {shown ? count : ""}
          </span>
          <Press action={shown ? p.undo : null} pressedScale={0.94}>
            <span className={styles.undo}>
              <GlyphIcon glyph={ProfileGlyphs.undo} size={15} color={C.blue} />
              <Tx text="Undo all" style={t(13, { w: 650, color: C.blue })} />
            </span>
          </Press>
        </div>
      </Collapse>
      <CtaButton
        label={p.changes > 0 ? txt("Save changes") : txt("No changes yet")}
        action={p.save}
        enabled={p.changes > 0}
        busy={p.saving}
      />
    </div>
  );
}

/** "Discard your changes?": true for Discard, false for Keep editing. */
export function DiscardSheet() {
  LangScope.watch();
  // The type has to match the showSheet call in the page, which pops the route on true and stays
  // on anything else.
  const close = useCloseSheet<boolean>();
  return (
    <div className={styles.sheet} data-discard-sheet="">
      <Tx text="Discard your changes?" style={t(18, { w: 700, color: C.ink })} />
      <Tx
        text="What you changed on this page has not been saved."
        style={t(14, { h: 1.45, color: C.grey })}
      />
      <div className={styles.sheetButtons}>
        <OutlineCta label={txt("Keep editing")} action={() => close(false)} className={styles.grow} />
        <Press action={() => close(true)} pressedScale={0.97} className={styles.grow}>
          <span className={styles.discard}>
            <Tx text="Discard" style={t(15, { w: 650, color: "#FFFFFF" })} />
          </span>
        </Press>
      </div>
    </div>
  );
}

/** The searchable country list; closes with the English name of the tapped row. */
export function CountrySheet({ chosen }: { chosen: string | null }) {
  LangScope.watch();
  // Closes with the name rather than the code, because the name is what the page hands to the desk
  // and what is saved, for example "India".
  const close = useCloseSheet<string>();
  // Lives with the sheet, so a newly opened one starts with an empty search.
  const [query, setQuery] = useState("");
  const search = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the search box once, after mounting; later renders leave the
  // focus where the user put it.
  useEffect(() => search.current?.focus(), []);
  // Worked out again on each letter. The search ignores outer spaces and case and looks at codes
  // as well as names: " de " finds Germany by its code DE and Bangladesh by the letters inside its
  // name.
  const rows = countryRows(query);
  // Dragging the list hides the keyboard that the focused search box brings up, which gives the
  // rows more room.
  return (
    <div className={styles.countrySheet} data-country-sheet="">
      <Tx text="Country / region" style={t(18, { w: 700, color: C.ink })} />
      <label className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={18} color={C.grey} />
        <input
          ref={search}
          className={styles.searchInput}
          value={query}
          placeholder={tr("Search")}
          aria-label={tr("Search")}
          onChange={(e) => setQuery(e.target.value)}
          style={t(14.5, { color: C.ink })}
        />
      </label>
      <div
        className={styles.countryList}
        role="listbox"
        aria-label={tr("Country / region")}
        onTouchMove={hideKeyboard}
      >
        {rows.map(([code, name]) => {
          // Compared by name, the same value the sheet closes with, so the row picked last time is
          // the one marked when the sheet opens again.
          const on = name === chosen;
          // The code is the React key, which keeps a row's identity while the search changes the
          // list around it.
          return (
            <Press key={code} action={() => close(name)} pressedScale={0.99}>
              <div
                className={styles.countryRow}
                role="option"
                tabIndex={-1}
                aria-selected={on}
                data-country-row={code}
                style={{ background: on ? "#F2F6FF" : "transparent" }}
              >
                <FlagMark code={code} size={20} />
                <span className={styles.grow} style={t(15, { w: on ? 650 : 500, color: C.ink })}>
                  {name}
                </span>
                {on ? <GlyphIcon glyph={Glyphs.check} size={18} color={C.blue} /> : null}
              </div>
            </Press>
          );
        })}
      </div>
    </div>
  );
}
