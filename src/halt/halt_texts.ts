/*
 * Builds the paused page's two changing lines from values passed in, the current time among them,
 * so neither function reads the clock or the halt state itself.
 */
import { statusWhen } from "../data/status_time";
import { countdownText, secondsToNext } from "../gate_kit/gate_time";
import { tr } from "../l10n/tr";

export function haltChip(since: Date | null, now: number): string {
  if (since === null) return tr("Trading services are offline");
  return tr("Paused since {time}", { time: statusWhen(since, new Date(now)) });
}

export function haltCountdown(next: number | null, checking: boolean, now: number): string {
  return countdownText(secondsToNext(next, now), checking, (s) =>
    tr("Checking again in {s} s. Trading opens by itself.", { s }),
  );
}
