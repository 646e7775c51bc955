/*
 * Exercises the batching of view updates into animation frames, through small components that read
 * a `Value` or listen to a `Notifier`. A change made outside `act` leaves a job waiting in the
 * shared `FrameBatch`; the case then steps a fake frame or flushes, and compares the text on
 * screen or a count of renders. The act flag picks the path: while it is true jobs run at once, so
 * the cases that need live frames turn it off and put it back afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler, useLayoutEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameBatch, flushFrame } from "./frame_batch";
import { Notifier, useListen, useValue, Value } from "./observable";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The batch is a singleton, so it is emptied while the fake clock is still installed. A frame
  // handle left over from that clock would never fire, and `_request` would then ask for no other.
  flushFrame();
  vi.useRealTimers();
});

function Counted({ notifier, renders }: { notifier: Notifier; renders: { n: number } }) {
  useListen(notifier);
  renders.n++;
  return null;
}

function ValueText({ v, onBump }: { v: Value<string | number>; onBump?: (bump: () => void) => void }) {
  const [, setN] = useState(0);
  onBump?.(() => setN((n) => n + 1));
  return <p>v={useValue(v)}</p>;
}

function Field({ text }: { text: Value<string> }) {
  return <input aria-label="amount" value={useValue(text)} onChange={(e) => (text.value = e.target.value)} />;
}

describe("frame batch", () => {
  it("turns three notifications in one frame, from separate tasks, into one render", async () => {
    const desk = new Notifier();
    const renders = { n: 0 };
    render(<Counted notifier={desk} renders={renders} />);
    const before = renders.n;
    for (let k = 0; k < 3; k++) {
      desk.notify();
      // Three steps of 1 ms stay short of the 16 ms frame, so all three notifications come before
      // any render.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(renders.n).toBe(before);
    act(() => vi.advanceTimersToNextFrame());
    expect(renders.n).toBe(before + 1);
  });

  it("flushes deterministically with flushFrame", () => {
    const v = new Value<string | number>(0);
    render(<ValueText v={v} />);
    v.value = 1;
    v.value = 2;
    expect(screen.getByText("v=0")).toBeTruthy();
    act(() => flushFrame());
    expect(screen.getByText("v=2")).toBeTruthy();
  });

  it("gives the latest value to a render that comes before the frame", () => {
    const v = new Value<string | number>("old");
    let bump = () => {};
    render(<ValueText v={v} onBump={(b) => (bump = b)} />);
    v.value = "new";
    act(() => bump());
    expect(screen.getByText("v=new")).toBeTruthy();
  });

  it("runs a job scheduled twice once, and drops it when cancelled", () => {
    const job = vi.fn();
    const other = vi.fn();
    FrameBatch.i.schedule(job);
    FrameBatch.i.schedule(job);
    FrameBatch.i.schedule(other)();
    flushFrame();
    expect(job).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it("drops the pending render of a view that unmounts before the frame", () => {
    const desk = new Notifier();
    const { unmount } = render(<Counted notifier={desk} renders={{ n: 0 }} />);
    desk.notify();
    // Unmounting must take the job out of the batch, not leave a render for a view that is gone.
    expect(FrameBatch.i.pending).toBe(1);
    unmount();
    expect(FrameBatch.i.pending).toBe(0);
  });

  it("runs a turn in the batch of its frame, in order of frames, and not after its cancel", () => {
    // Shadows the imported `act` in this case: here it is `globalThis`, typed for the flag that
    // React and the batch read.
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = act.IS_REACT_ACT_ENVIRONMENT;
    act.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const seen: string[] = [];
      let frame = 0;
      const b = FrameBatch.i;
      // A hop queued while a frame runs lands in the next one, because the batch was copied and
      // cleared first: two hops from frame 0 end in frame 2.
      b.inFrames(2, () => seen.push(`two@${frame}`));
      b.inFrames(1, () => seen.push(`one@${frame}`));
      const stop = b.inFrames(3, () => seen.push("cancelled"));
      b.inFrames(0, () => seen.push(`now@${frame}`));
      for (frame = 1; frame <= 4; frame++) {
        vi.advanceTimersToNextFrame();
        // Two of the three hops are done by now; the cancel follows the latest one, so it removes
        // the job waiting for frame 3.
        if (frame === 2) stop();
      }
      expect(seen).toEqual(["now@0", "one@1", "two@2"]);
      // Under act a turn runs at once, as scheduled jobs do there.
      act.IS_REACT_ACT_ENVIRONMENT = true;
      b.inFrames(2, () => seen.push("at once"));
      expect(seen.at(-1)).toBe("at once");
    } finally {
      act.IS_REACT_ACT_ENVIRONMENT = was;
    }
  });

  it("renders at once inside a user input event, so a controlled input keeps what was typed", () => {
    const text = new Value("");
    render(<Field text={text} />);
    const input = screen.getByLabelText<HTMLInputElement>("amount");
    // A bare native event, outside act, as the browser sends it.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    // The prototype's setter goes past the `value` property React puts on the node to track
    // changes. A plain assignment would update React's record too, and the event would then count
    // as no change.
    setValue.call(input, "12");
    input.dispatchEvent(new Event("input", { bubbles: true }));
    expect(text.value).toBe("12");
    // Had the render waited for a frame, React would have put the box back to the text it last
    // rendered.
    expect(input.value).toBe("12");
  });
});

function Probe({ v, renders }: { v: Value<string | number>; renders: { n: number } }) {
  renders.n++;
  return <p>v={useValue(v)}</p>;
}

function Bumped({ onBump, ...probe }: Parameters<typeof Probe>[0] & { onBump: (bump: () => void) => void }) {
  const [, setN] = useState(0);
  onBump(() => setN((n) => n + 1));
  return <Probe {...probe} />;
}

/** Changes `v` from its layout effect, before the sibling after it has subscribed. */
function EarlyChange({ v }: { v: Value<string | number> }) {
  useLayoutEffect(() => {
    v.value = "moved";
  }, [v]);
  return null;
}

describe("frame renders", () => {
  it("skip a view that a render for another reason already brought up to date", () => {
    const v = new Value<string | number>("old");
    const renders = { n: 0 };
    let bump = () => {};
    render(<Bumped v={v} renders={renders} onBump={(b) => (bump = b)} />);
    v.value = "new";
    act(() => bump());
    // Counted after the bump's render, so only an extra render made by the flush would show.
    const before = renders.n;
    act(() => flushFrame());
    expect(screen.getByText("v=new")).toBeTruthy();
    expect(renders.n).toBe(before);
  });

  it("catch a change made after the render, before the view subscribed", () => {
    const v = new Value<string | number>("first");
    render(
      <>
        <EarlyChange v={v} />
        <Probe v={v} renders={{ n: 0 }} />
      </>,
    );
    // No flush comes first: the mount itself must have picked up the change.
    expect(screen.getByText("v=moved")).toBeTruthy();
  });

  it("are made inside the frame's own callback, in one commit for all views", () => {
    vi.useRealTimers();
    const a = new Value<string | number>(0);
    const b = new Value<string | number>(0);
    const commits = { n: 0 };
    render(
      <Profiler id="board" onRender={() => commits.n++}>
        <ValueText v={a} />
        <ValueText v={b} />
      </Profiler>,
    );
    const before = commits.n;
    // Outside act, as a live frame comes: the DOM is current when the frame's jobs return.
    const was = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      a.value = 1;
      b.value = 2;
      // Cancels the requested frame and runs the jobs inside one `flushSync`, so the DOM can be
      // read straight after and both views share a commit.
      FrameBatch.i.flush();
      expect(screen.getByText("v=1")).toBeTruthy();
      expect(screen.getByText("v=2")).toBeTruthy();
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = was;
    }
    expect(commits.n).toBe(before + 1);
  });
});
