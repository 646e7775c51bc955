import { statusWhen } from "../data/status_time";
import { countdownText, secondsToNext, spanText } from "../gate_kit/gate_time";
import { tr } from "../l10n/tr";

export interface ChipText {
  text: string;
  /** Past the announced end: the chip turns amber. */
  late: boolean;
}

/** The expected end: unknown, overdue ("until" is not after now), or the time and what is left. */
export function maintenanceChip(until: Date | null, now: number): ChipText {
  if (until === null) return { text: tr("Back as soon as we're done"), late: false };
  const time = statusWhen(until, new Date(now));
  const left = until.getTime() - now;
  if (left <= 0) return { text: tr("Planned for {time}, running late", { time }), late: true };
  return { text: tr("Back by {time}, in {span}", { time, span: spanText(left) }), late: false };
}

export function maintenanceCountdown(next: number | null, checking: boolean, now: number): string {
  return countdownText(secondsToNext(next, now), checking, (s) =>
    tr("Checking again in {s} s. The app opens by itself.", { s }),
  );
}
