import { Timers } from "../ui/timers";
import type { After } from "./idle_limit";

// The client lives for the whole run, so its timers are never disposed.
const timers = new Timers();

export const appTimer: After = (ms, fn) => timers.after(ms, fn);
