import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightZone, Pal, tt } from "../theme";
import { dialogRoute, type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useTimers } from "../ui/timers";
import { Press } from "./press";
import styles from "./time_dialog.module.css";

/** A time of day on a 24-hour clock: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const ITEM = 44;
/** Scrolling comes to rest this long after the last scroll event. */
const SETTLE_MS = 90;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** `value` made whole and kept on the clock (23:59 at most), so a bad start never breaks the dialog. */
function onClock(v: number, size: number): number {
  return Number.isFinite(v) ? Math.min(size - 1, Math.max(0, Math.trunc(v))) : 0;
}

/** One column of values that scrolls and snaps to the band; a tap or the arrow keys pick too. */
function Wheel({
  size,
  value,
  label,
  onChange,
}: {
  size: number;
  value: number;
  label: string;
  onChange: (v: number) => void;
}) {
  const el = useRef<HTMLDivElement>(null);
  const timers = useTimers();
  const settle = useRef<() => void>(() => {});
  const pal = Pal.light;

  const scrollTo = (v: number, smooth: boolean) => {
    const w = el.current;
    if (!w) return;
    if (typeof w.scrollTo === "function") w.scrollTo({ top: v * ITEM, behavior: smooth ? "smooth" : "auto" });
    else w.scrollTop = v * ITEM;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once; later changes come from the wheel
  useEffect(() => scrollTo(value, false), []);

  const pick = (v: number) => {
    const next = (v + size) % size;
    onChange(next);
    scrollTo(next, true);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "ArrowDown") pick(value + 1);
    else if (e.key === "ArrowUp") pick(value - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={el}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onScroll={() => {
        settle.current();
        settle.current = timers.after(SETTLE_MS, () => {
          const w = el.current;
          if (!w) return;
          const v = Math.min(size - 1, Math.max(0, Math.round(w.scrollTop / ITEM)));
          if (v !== value) onChange(v);
        });
      }}
    >
      {Array.from({ length: size }, (_, v) => v).map((v) => (
        <div
          key={v}
          className={styles.item}
          role="option"
          aria-selected={v === value}
          tabIndex={-1}
          onClick={() => pick(v)}
          style={tt(22, {
            w: v === value ? 650 : 450,
            tabular: true,
            color: v === value ? pal.text : pal.muted,
          })}
        >
          {two(v)}
        </div>
      ))}
    </div>
  );
}

function TimeDialog({ initial }: { initial: TimeOfDay }) {
  LangScope.watch();
  const route = useRoute<TimeOfDay>();
  const [hour, setHour] = useState(onClock(initial.hour, 24));
  const [minute, setMinute] = useState(onClock(initial.minute, 60));
  const pal = Pal.light;
  const action = (text: string, run: () => void) => (
    <Press action={run} pressedScale={0.96}>
      <span className={styles.action} style={tt(14.5, { w: 650, color: pal.brand })}>
        <Tx text={text} />
      </span>
    </Press>
  );
  return (
    <div className={styles.card} style={{ background: pal.surface }}>
      <p className={styles.title} style={tt(13, { w: 550, color: pal.muted })}>
        <Tx text="Select time" />
      </p>
      <div className={styles.wheels}>
        <div className={styles.band} style={{ background: pal.accentSoft }} />
        <Wheel size={24} value={hour} label={tr("Hours")} onChange={setHour} />
        <span className={styles.colon} style={tt(22, { w: 650, color: pal.text })}>
          :
        </span>
        <Wheel size={60} value={minute} label={tr("Minutes")} onChange={setMinute} />
      </div>
      <div className={styles.actions}>
        {action(txt("Cancel"), () => route.pop())}
        {action(txt("OK"), () => route.pop({ hour, minute }))}
      </div>
    </div>
  );
}

/**
 * Asks for a time of day on a 24-hour clock (00–23 hours, 00–59 minutes), starting at `initial`.
 * Resolves with the time picked, or null when cancelled (Cancel, a tap outside, the system back).
 */
export function showTimeDialog(
  initial: TimeOfDay,
  options: { navigator?: Navigator } = {},
): Promise<TimeOfDay | null> {
  const route = dialogRoute<TimeOfDay>({
    name: "time-dialog",
    label: tr("Select time"),
    barrierColor: Pal.light.barrier,
    build: () => <TimeDialog initial={initial} />,
    wrap: (content) => <LightZone>{content}</LightZone>,
  });
  return (options.navigator ?? rootNavigator).push(route);
}
