/**
 * The ways a test waits for the app, one of each. Under fake timers:
 *
 * - `frames(ms)`: fake time runs `ms` ms inside `act`, with React's updates flushed: a page's or sheet's
 *   motion, a debounce, a poll.
 * - `framesSettled(ms)`: the same, then the promise callbacks the last timers started.
 * - `framesPainted(ms)`: the same as `frames`, then the frame batch's pending writes painted.
 * - `framesNow(ms)`: fake time runs `ms` ms at once, no promise callback between its timers.
 * - `settledJump(ms)`: inside `act`, pending promise callbacks run, fake time runs `ms` ms at once,
 *   then the callbacks its timers started: for scripted answers that must land before the clock moves.
 * - `tick()`: zero-delay timers and promise callbacks run, the clock unmoved, outside React (desks,
 *   sockets, services).
 *
 * Under real or fake timers:
 *
 * - `settleUi(rounds)`: pending promise callbacks run inside `act` (the memory host answers through a
 *   few of them); `settle` in `rig.ts` is the same outside React.
 * - `settlePainted()`: the same, then the frame batch painted, all inside one `act`.
 *
 * Under real timers only:
 *
 * - `nextTask()`: the event loop's next turn (what a worker or a stream answers on).
 */
import { act } from "@testing-library/react";
import { vi } from "vitest";
import { flushFrame } from "../ui/frame_batch";
import { settle } from "./rig";

/** Fake time runs `ms` ms, React's updates flushed. */
export const frames = (ms = 400) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Fake time runs `ms` ms, then the promise callbacks it started, all inside `act`. */
export const framesSettled = (ms = 400) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });

/** Fake time runs `ms` ms inside `act`, then the frame batch paints what it holds. */
export async function framesPainted(ms = 0): Promise<void> {
  await frames(ms);
  act(() => flushFrame());
}

/** Fake time runs `ms` ms synchronously inside `act`: what the timers start waits for the next await. */
export const framesNow = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/**
 * Pending promise callbacks run, then fake time jumps `ms` ms at once, then the callbacks its timers
 * started, all inside `act`. Unlike `framesSettled`, what is already pending lands before any timer
 * fires: a scripted answer is in before the timeout racing it.
 */
export const settledJump = (ms = 0) =>
  act(async () => {
    await settle();
    if (ms > 0) vi.advanceTimersByTime(ms);
    await settle();
  });

/** Zero-delay timers and promise callbacks run, the clock unmoved; outside React. */
export const tick = () => vi.advanceTimersByTimeAsync(0);

/** Pending promise callbacks run inside `act`. */
export const settleUi = (rounds = 100) => act(() => settle(rounds));

/** Pending promise callbacks run and the frame batch paints, in one `act`. */
export const settlePainted = () =>
  act(async () => {
    await settle();
    flushFrame();
  });

/** Under real timers: the event loop's next turn. */
export const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));
