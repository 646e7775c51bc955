/*
 * Shows a calendar card as a dialog route and resolves to the day picked, or null. Inside, days
 * are plain year, month and day values compared through a single number, and `localDay` turns them
 * back into dates for formatting, weekdays and the result. The dialog keeps the chosen day apart
 * from the month on view, so paging with the arrows leaves the choice alone until a day or a year
 * is tapped. The bounds are applied on opening, at a year pick, at the arrows and for each day
 * cell, so OK returns a day within them as long as `first` is not after `last`.
 */
import { CaretLeftIcon } from "@phosphor-icons/react/CaretLeft";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { useEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { fmtDate } from "../l10n/when";
import { LightZone, Pal, tt } from "../theme";
import { dialogRoute, type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import styles from "./date_dialog.module.css";
import { Press } from "./press";

// The calendar keeps its own light look whatever the palette: a form's date must read the same everywhere.
const PRIMARY = "#2B61FF";
const INK = "#121317";
const MUTED = "#686B71";

/** A calendar day: year, month 0–11, day 1–31. */
interface Day {
  y: number;
  m: number;
  d: number;
}

const dayOf = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth(), d: date.getDate() });
/**
 * Packs a day into one integer that sorts in calendar order: 7 March 1990 gives 19900000 + 200 + 7
 * = 19900207. Month and day stay below 100, so neither spills into the field above it.
 */
const keyOf = (v: Day) => v.y * 10000 + v.m * 100 + v.d;
/**
 * Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2, 0)`
 * is the 29th. December works too, as month 12 rolls over into January.
 */
const daysIn = (y: number, m: number) => new Date(y, m + 1, 0).getDate();

/** The local date at midnight; `setFullYear` keeps years below 100 as they are. */
export function localDay(y: number, m: number, d: number): Date {
  // This base supplies the midnight time. Year, month and day are then set in a single call, so no
  // half-changed date can roll over into another month on the way.
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m, d);
  return date;
}

/**
 * Gives back the nearer bound when the day lies outside, and expects `first` not to be after
 * `last`.
 */
function clampDay(v: Day, first: Day, last: Day): Day {
  if (keyOf(v) < keyOf(first)) return first;
  if (keyOf(v) > keyOf(last)) return last;
  return v;
}

/** The cells of a month's grid, weeks starting on Monday: null before the 1st. */
export function monthCells(y: number, m: number): Array<number | null> {
  // `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. 1 March 1990, a
  // Thursday, gives (4 + 6) % 7 = 3 empty cells.
  const lead = (localDay(y, m, 1).getDay() + 6) % 7;
  const cells: Array<number | null> = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysIn(y, m); d++) cells.push(d);
  return cells;
}

/**
 * A null `action` means the range ends on that side: the arrow dims but keeps its place in the
 * header.
 */
function Arrow({ back, action }: { back: boolean; action: (() => void) | null }) {
  const Icon = back ? CaretLeftIcon : CaretRightIcon;
  return (
    <Press action={action} pressedScale={0.9} label={tr(back ? txt("Previous month") : txt("Next month"))}>
      <span className={styles.arrow} style={{ opacity: action ? 1 : 0.3 }}>
        <Icon size={18} color={INK} />
      </span>
    </Press>
  );
}

function Years({
  first,
  last,
  year,
  pick,
}: {
  first: number;
  last: number;
  year: number;
  pick: (y: number) => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Brings the chosen year into view once, on mount; that is enough because the list is mounted
    // afresh each time the month title opens it. The optional call covers a DOM without
    // `scrollIntoView`, such as jsdom.
    el.current?.querySelector<HTMLElement>("[aria-selected=true]")?.scrollIntoView?.({ block: "center" });
  }, []);
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div ref={el} className={styles.years} role="listbox" aria-label={tr("Year")}>
      {years.map((y) => (
        <div
          key={y}
          role="option"
          aria-selected={y === year}
          tabIndex={-1}
          className={styles.year}
          onClick={() => pick(y)}
          style={{
            ...tt(15, { w: y === year ? 650 : 450, tabular: true, color: y === year ? "#FFFFFF" : INK }),
            background: y === year ? PRIMARY : "transparent",
          }}
        >
          {y}
        </div>
      ))}
    </div>
  );
}

function DateDialog({ initial, first, last }: { initial: Day; first: Day; last: Day }) {
  LangScope.watch();
  const route = useRoute<Date>();
  // Clamped on mount, so pressing OK straight away already returns a day within the bounds.
  const [chosen, setChosen] = useState(() => clampDay(initial, first, last));
  const [shown, setShown] = useState({ y: chosen.y, m: chosen.m });
  const [years, setYears] = useState(false);
  // Counts whole months, since the arrows depend on the month and not on the day. With January
  // 2055 as the last month (24660), December 2054 (24659) can still move forward and January
  // cannot.
  const before = shown.y * 12 + shown.m > first.y * 12 + first.m;
  const after = shown.y * 12 + shown.m < last.y * 12 + last.m;
  const move = (by: number) => {
    // Going through the month count carries the year along: December 2023 is 24287, and one more,
    // 24288, splits into year 2024 and month 0.
    const n = shown.y * 12 + shown.m + by;
    setShown({ y: Math.floor(n / 12), m: n % 12 });
  };
  // Moves the choice as well as the month on view, then returns to the grid. The month shown is
  // taken from the clamped day because the clamp can change it: with 1 January 2055 as the last
  // day, picking 2055 from 7 March lands on January.
  const pickYear = (y: number) => {
    // The day stays where it can: 29 February in a year without one is the 28th.
    const next = clampDay({ y, m: chosen.m, d: Math.min(chosen.d, daysIn(y, chosen.m)) }, first, last);
    setChosen(next);
    setShown({ y: next.y, m: next.m });
    setYears(false);
  };
  // 1 January 2024 was a Monday, so these seven days name the columns in the same order that
  // `monthCells` fills them.
  const weekdays = Array.from({ length: 7 }, (_, i) => fmtDate(localDay(2024, 0, 1 + i), "EEEEE"));
  const action = (text: string, run: () => void) => (
    <Press action={run} pressedScale={0.96}>
      <span className={styles.action} style={tt(14.5, { w: 650, color: PRIMARY })}>
        <Tx text={text} />
      </span>
    </Press>
  );
  const chosenDate = localDay(chosen.y, chosen.m, chosen.d);
  return (
    <div className={styles.card} data-date-dialog="">
      <p className={styles.title} style={tt(13, { w: 550, color: MUTED })}>
        <Tx text="Select date" />
      </p>
      <p className={styles.chosen} style={tt(24, { w: 650, color: INK })} data-chosen="">
        {fmtDate(chosenDate, "MMM d, yyyy")}
      </p>
      <div className={styles.head}>
        <Press action={() => setYears(!years)} pressedScale={0.97} label={tr("Choose the year")}>
          <span className={styles.month} style={tt(14.5, { w: 650, color: INK })} data-month="">
            {fmtDate(localDay(shown.y, shown.m, 1), "MMMM yyyy")} {years ? "▴" : "▾"}
          </span>
        </Press>
        {years ? null : (
          <span className={styles.arrows}>
            <Arrow back action={before ? () => move(-1) : null} />
            <Arrow back={false} action={after ? () => move(1) : null} />
          </span>
        )}
      </div>
      {years ? (
        <Years first={first.y} last={last.y} year={chosen.y} pick={pickYear} />
      ) : (
        <div className={styles.grid}>
          {weekdays.map((w, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekday columns are fixed
            <span key={`w${i}`} className={styles.weekday} style={tt(12, { w: 550, color: MUTED })}>
              {w}
            </span>
          ))}
          {monthCells(shown.y, shown.m).map((d, i) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: empty lead cells have no identity
            if (d === null) return <span key={`e${i}`} />;
            const day = { y: shown.y, m: shown.m, d };
            // Both bounds are included; days beyond them are still drawn, but disabled, so the
            // month keeps its shape.
            const open = keyOf(day) >= keyOf(first) && keyOf(day) <= keyOf(last);
            // The key includes year and month, so paging to another month does not mark the same
            // day number there.
            const on = keyOf(day) === keyOf(chosen);
            return (
              <button
                key={d}
                type="button"
                className={styles.day}
                disabled={!open}
                aria-pressed={on}
                onClick={() => setChosen(day)}
                style={{
                  ...tt(14, {
                    w: on ? 650 : 450,
                    tabular: true,
                    color: on ? "#FFFFFF" : open ? INK : "#C4C6CC",
                  }),
                  background: on ? PRIMARY : "transparent",
                }}
              >
                {d}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.actions}>
        {action(txt("Cancel"), () => route.pop())}
        {action(txt("OK"), () => route.pop(chosenDate))}
      </div>
    </div>
  );
}

/**
 * Asks for a calendar date between `first` and `last` (both included; local days), starting at
 * `initial` (moved inside the bounds). Resolves with the local midnight of the day picked, or null when
 * dismissed (Cancel, a tap outside, the system back). A month grid, and a year list behind the month
 * title so a distant year is a few taps away.
 */
export function showDateDialog(
  initial: Date,
  bounds: { first: Date; last: Date },
  options: { navigator?: Navigator } = {},
): Promise<Date | null> {
  const route = dialogRoute<Date>({
    name: "date-dialog",
    label: tr("Select date"),
    barrierColor: Pal.light.barrier,
    // `dayOf` drops the time of day, so a bound given as some afternoon still admits its whole
    // day.
    build: () => (
      <DateDialog initial={dayOf(initial)} first={dayOf(bounds.first)} last={dayOf(bounds.last)} />
    ),
    wrap: (content) => <LightZone>{content}</LightZone>,
  });
  // The promise settles with what the route is popped with: the chosen date from OK, null when
  // Cancel pops without a value.
  return (options.navigator ?? rootNavigator).push(route);
}
