/*
 * Covers LazyPart alone and through useLazyPart, each with a loader that rejects its first call
 * and resolves afterwards. The hook test uses fake timers to step through the 500 ms retry delay
 * set in View.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyPart, useLazyPart } from "./lazy_part";

afterEach(() => vi.useRealTimers());

function View({ part, wanted }: { part: LazyPart<{ text: string }>; wanted: boolean }) {
  const mod = useLazyPart(part, wanted, 500);
  return <p>{mod ? mod.text : "waiting"}</p>;
}

describe("LazyPart", () => {
  it("imports once for many callers, and afresh after a failure", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ n: 1 });
    const part = new LazyPart(load);
    await expect(part.load()).rejects.toThrow("offline");
    expect(part.loaded.value).toBeNull();
    // The second call finds the first one's pending promise and returns it, so the loader runs
    // twice in all: the failure and this one.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(b);
    expect(part.loaded.value).toEqual({ n: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("loads only while wanted, and retries a failed load on its own", async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ text: "in" });
    const part = new LazyPart<{ text: string }>(load);
    const { rerender, container } = render(<View part={part} wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<View part={part} wanted />);
    // Advancing by 0 ms lets the rejection settle and its handler set the retry timer; the 600 ms
    // below then passes the 500 ms delay.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(container.textContent).toBe("waiting");
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(load).toHaveBeenCalledTimes(2);
    expect(container.textContent).toBe("in");
  });
});
