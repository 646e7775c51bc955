import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/rig";
import { FrameBatch, flushFrame } from "../ui/frame_batch";
import { AppUpdate } from "./app_update";
import { damaged, offered, PKG, PKG_PATH, TEMP_PKG } from "./test_rig";
import { DRAWN_WAIT_MS } from "./update_install";
// The install loads these on first use; loaded here already, their imports end within the settle rounds.
import "./package_download";
import "./sha256";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // A frame the test never let come must not stay booked for the next test.
  flushFrame();
  vi.unstubAllGlobals();
  AppUpdate.install(null);
  vi.useRealTimers();
});

/** A screen over the service: at each frame it draws the phase the service holds then. */
function drawnPhases(u: AppUpdate): string[] {
  const drawn: string[] = [];
  const draw = () => {
    if (drawn.at(-1) !== u.phase.value) drawn.push(u.phase.value);
  };
  u.listen(() => FrameBatch.i.schedule(draw));
  return drawn;
}

/** Lets frames come one by one until `done` settles. */
async function frameByFrame(done: Promise<void>): Promise<void> {
  let over = false;
  void done.then(() => {
    over = true;
  });
  for (let i = 0; i < 40 && !over; i++) {
    await settle(200);
    vi.advanceTimersToNextFrame();
  }
  await done;
}

describe("phases on screen", () => {
  it.each<[string, (r: ReturnType<typeof offered>) => void, string[]]>([
    [
      "a good download",
      ({ m }) => m.http.answer(PKG_PATH, { body: PKG }),
      ["downloading", "verifying", "opening", "idle"],
    ],
    [
      "a damaged download",
      ({ m }) => m.http.answer(PKG_PATH, { body: damaged(PKG) }),
      ["downloading", "verifying", "failed"],
    ],
    [
      "an installer that does not open",
      ({ m }) => {
        m.http.answer(PKG_PATH, { body: PKG });
        m.launcher.takesFiles = false;
      },
      ["downloading", "verifying", "opening", "failed"],
    ],
    ["a matching package on disk", ({ m }) => m.files.files.set(TEMP_PKG, PKG), ["opening", "idle"]],
  ])("draws every phase of %s, however fast it ends", async (_, arrange, phases) => {
    const r = offered();
    arrange(r);
    const drawn = drawnPhases(r.u);
    await frameByFrame(r.u.install());
    expect(drawn).toEqual(phases);
  });

  it("moves on without frames when none come (a hidden page)", async () => {
    const { m, u } = offered();
    m.http.answer(PKG_PATH, { body: PKG });
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.stubGlobal("cancelAnimationFrame", () => {});
    drawnPhases(u);
    const done = u.install();
    for (let i = 0; i < 4; i++) {
      await settle(200);
      await vi.advanceTimersByTimeAsync(DRAWN_WAIT_MS);
    }
    await done;
    expect([u.phase.value, m.launcher.files.length]).toEqual(["idle", 1]);
  });
});
