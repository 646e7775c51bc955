/*
 * Checks the listening rules of `Notifier` and `Value`, first by direct calls and then through the
 * hooks in rendered components. The direct tests cover when listeners fire, how they are removed
 * and what `dispose` releases. The hook tests change a source inside `act`, read the text on
 * screen, and use `hasListeners` to see that no subscription is left behind.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushFrame } from "./frame_batch";
import { Notifier, useListen, useValue, Value } from "./observable";
import { reportError } from "./report";

// Replaces the reporter with a mock, so a listener's error can be checked by the call it causes.
vi.mock("./report", () => ({ reportError: vi.fn() }));

afterEach(() => flushFrame());

describe("Value", () => {
  it("notifies only when the value really changes", () => {
    const v = new Value<number>(1);
    const seen: number[] = [];
    v.listen(() => seen.push(v.value));
    v.value = 1;
    v.value = 2;
    v.value = 2;
    v.value = Number.NaN;
    // NaN is not equal to itself under `===`, so a plain comparison would notify a second time
    // here.
    v.value = Number.NaN;
    expect(seen).toEqual([2, Number.NaN]);
  });
});

describe("Notifier", () => {
  it("removes one registration per unsubscribe when the same function listens twice", () => {
    const n = new Notifier();
    const l = vi.fn();
    const stopA = n.listen(l);
    n.listen(l);
    stopA();
    n.notify();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it("does not call a listener that an earlier listener removed in the same round", () => {
    const n = new Notifier();
    const late = vi.fn();
    // A placeholder, because the first listener has to be registered before `late` exists. It
    // reads `stopLate` when called, by which time the real unsubscribe is in place.
    let stopLate = () => {};
    n.listen(() => stopLate());
    stopLate = n.listen(late);
    n.notify();
    expect(late).not.toHaveBeenCalled();
  });

  it("keeps notifying the others when one listener throws, and reports the error", () => {
    const n = new Notifier();
    const after = vi.fn();
    const boom = new Error("listener");
    n.listen(() => {
      throw boom;
    });
    // Registered after the throwing listener, so it is reached only if the round goes on past the
    // error.
    n.listen(after);
    n.notify();
    expect(after).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(boom);
  });

  it("dispose is idempotent: releases run once, newest first, and nothing fires afterwards", () => {
    const n = new Notifier();
    const order: string[] = [];
    const l = vi.fn();
    n.listen(l);
    n.own(() => order.push("socket"));
    n.own(() => order.push("timer"));
    n.dispose();
    n.dispose();
    n.notify();
    // Listening again after `dispose` must have no effect either, which the second `notify`
    // checks.
    n.listen(l);
    n.notify();
    expect(order).toEqual(["timer", "socket"]);
    expect(l).not.toHaveBeenCalled();
  });

  it("runs a release registered after dispose at once", () => {
    const n = new Notifier();
    n.dispose();
    const release = vi.fn();
    n.own(release);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

/** Shows a desk field (read through `label`, re-read on each render) and a value. */
function DeskView({ desk, v, label }: { desk: Notifier; v: Value<string>; label: () => string }) {
  // Gives no value, only a re-render when `desk` notifies; `label()` is then read afresh.
  useListen(desk);
  return (
    <p>
      {label()}/{useValue(v)}
    </p>
  );
}

function NumberView({ v }: { v: Value<number> }) {
  return <p>n={useValue(v)}</p>;
}

describe("useListen and useValue", () => {
  it("re-render on change and stop listening on unmount", () => {
    const desk = new Notifier();
    let label = "first";
    const v = new Value("a");
    const { unmount } = render(<DeskView desk={desk} v={v} label={() => label} />);
    // Changing the variable draws nothing by itself. The text becomes "second/a" only through the
    // `notify` that follows.
    label = "second";
    act(() => desk.notify());
    expect(screen.getByText("second/a")).toBeTruthy();
    act(() => {
      v.value = "b";
    });
    expect(screen.getByText("second/b")).toBeTruthy();
    unmount();
    expect(desk.hasListeners).toBe(false);
    expect(v.hasListeners).toBe(false);
  });

  it("follow a new notifier when the prop changes", () => {
    const a = new Value(1);
    const b = new Value(10);
    const { rerender } = render(<NumberView v={a} />);
    rerender(<NumberView v={b} />);
    // The old value must be let go as the prop changes, not only on unmount.
    expect(a.hasListeners).toBe(false);
    act(() => {
      b.value = 11;
    });
    expect(screen.getByText("n=11")).toBeTruthy();
  });
});
