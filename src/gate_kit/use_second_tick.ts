import { useEffect, useState } from "react";
import { useTimers } from "../ui/timers";

/**
 * The time now, with a re-render once a second while the calling view is mounted; the ticker
 * belongs to the view and stops with it.
 */
export function useSecondTick(): number {
  const [, setBeat] = useState(0);
  const timers = useTimers();
  useEffect(() => timers.every(1000, () => setBeat((n) => n + 1)), [timers]);
  return Date.now();
}
