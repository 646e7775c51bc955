/*
 * Drives `useHubLoad` with a fetch whose promises the test settles by hand, so overlapping loads
 * can finish in any order. Each call of the fetch adds an entry to `asked`: entry 0 is the load
 * made on mount, and later entries follow in the order the loads began.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useHubLoad } from "./hub_load";

interface Asked {
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
}

/** A fetch whose answers the test hands out one by one, in any order. */
function askedFetch() {
  const asked: Asked[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the hook has called
      // the fetch.
      asked.push({ resolve, reject });
    });
  return { asked, fetch };
}

async function answer(a: Asked, v: string | Error) {
  // The async `act` also waits for the code after the hook's `await`, so its state is up to date
  // when this returns.
  await act(async () => {
    if (v instanceof Error) a.reject(v);
    else a.resolve(v);
  });
}

describe("useHubLoad", () => {
  it("drops an older load that lands after a newer one", async () => {
    const { asked, fetch } = askedFetch();
    const landed: string[] = [];
    const { result } = renderHook(() => useHubLoad(fetch, "", (v) => landed.push(v)));
    // The load is started but not awaited: it stays pending until `answer` settles it, and waiting
    // here would hang.
    void act(() => void result.current.load());
    expect(asked).toHaveLength(2);
    await answer(asked[1]!, "new");
    await answer(asked[0]!, "old");
    expect(result.current.data).toBe("new");
    expect(landed).toEqual(["new"]);
  });

  it("keeps the last answer through a failure, and the next answer clears the failure", async () => {
    const { asked, fetch } = askedFetch();
    const { result } = renderHook(() => useHubLoad(fetch));
    await answer(asked[0]!, "first");
    void act(() => void result.current.load());
    await answer(asked[1]!, new Error("offline"));
    expect(result.current.data).toBe("first");
    expect(result.current.error).toEqual(new Error("offline"));
    void act(() => void result.current.load());
    await answer(asked[2]!, "second");
    expect(result.current).toMatchObject({ data: "second", error: null });
  });

  it("applies nothing that lands after the page is gone", async () => {
    const { asked, fetch } = askedFetch();
    const landed: string[] = [];
    const { unmount } = renderHook(() => useHubLoad(fetch, "", (v) => landed.push(v)));
    // Unmounting does not cancel the promise, so the late answer still reaches the hook, which has
    // to drop it.
    unmount();
    await answer(asked[0]!, "late");
    expect(landed).toEqual([]);
  });

  it("loads again for a new key", async () => {
    const { asked, fetch } = askedFetch();
    const { result, rerender } = renderHook(({ key }) => useHubLoad(fetch, key), {
      initialProps: { key: "a" },
    });
    await answer(asked[0]!, "for a");
    // The fetch function stays the same; the changed key alone gives `load` a new identity, which
    // runs the effect again.
    rerender({ key: "b" });
    expect(asked).toHaveLength(2);
    await answer(asked[1]!, "for b");
    expect(result.current.data).toBe("for b");
  });
});
