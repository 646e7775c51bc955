/*
 * Renders the voice bubble on a page rig whose memory audio host records the players made and the
 * addresses started, then reads the bubble's state and time from the DOM. Frames are awaited after
 * each render or tap, because loading, playing and seeking finish asynchronously. The last groups
 * check the pure helpers for bars, progress, clock and zoom by number.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { TEST_ORIGIN } from "../test/rig";
import { toggleZoom } from "../ui/zoom_area";
import { barHeight, clock, playedFraction, VoiceBubble } from "./voice_bubble";

const rig = pageRig();
const audio = () => rig.host().media.audio;
/**
 * The time is the last span directly under the bubble; the spans of the button and the bars lie
 * deeper.
 */
const time = () => q("[data-voice-bubble] > span:last-child")?.textContent;

describe("VoiceBubble", () => {
  it("shows its length before any tap, plays from the API origin, and on the end shows the length again", async () => {
    // Set before the render, since the bubble loads its sound as soon as it is shown.
    audio().duration = 7000;
    render(<VoiceBubble url="/uploads/v.wav" />);
    await frames(10);
    // One player exists and nothing has started: the length comes from loading alone.
    expect([audio().players.length, audio().started, time()]).toEqual([1, [], "0:07"]);
    fireEvent.click(q("[data-voice-bubble] [role=button]")!);
    await frames(10);
    expect(audio().started).toEqual([`${TEST_ORIGIN}/uploads/v.wav`]);
    expect(q("[data-voice-bubble]")?.dataset.voiceBubble).toBe("playing");
    act(() => audio().last()!.finish());
    await frames(10);
    expect([q("[data-voice-bubble]")?.dataset.voiceBubble, time()]).toEqual(["idle", "0:07"]);
  });

  it("seeks to the tapped share of the duration", async () => {
    audio().duration = 10_000;
    render(<VoiceBubble url="/uploads/v.wav" />);
    const bars = q("[data-voice-bars]")!;
    // Gives the bars a width, as the handler ignores a box without one. A tap at 50 of 200 px is a
    // quarter of 10,000 ms; 2500 ms reads "0:02".
    bars.getBoundingClientRect = () => ({
      left: 0,
      width: 200,
      top: 0,
      height: 28,
      right: 200,
      bottom: 28,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerUp(bars, { clientX: 50 });
    await frames(10);
    expect(time()).toBe("0:02");
  });

  it.each([
    ["cannot be played", "/uploads/bad.wav", true],
    ["leaves the API origin", "//evil.example/v.wav", false],
  ])("shows n/a when the sound %s, and ignores further taps", async (_, url, fails) => {
    // Only the first address is made to fail in the player. The second needs no such help: it is
    // refused before any load.
    if (fails) audio().failing.add(`${TEST_ORIGIN}${url}`);
    render(<VoiceBubble url={url} />);
    fireEvent.click(q("[data-voice-bubble] [role=button]")!);
    await frames(10);
    expect(time()).toBe("n/a");
    fireEvent.click(q("[data-voice-bubble] [role=button]")!);
    await frames(10);
    // Nothing was started by either tap; the second one stops at the failed state.
    expect(audio().started).toEqual([]);
  });
});

describe("VoiceBubble in Russian", () => {
  it("says a note it cannot play in the reader's language", async () => {
    const before = Lang.i;
    await installLang({ ru: ruJson }).set("ru");
    try {
      audio().failing.add(`${TEST_ORIGIN}/uploads/bad.wav`);
      render(<VoiceBubble url="/uploads/bad.wav" />);
      fireEvent.click(q("[data-voice-bubble] [role=button]")!);
      await frames(10);
      expect(time()).toBe("н/д");
    } finally {
      Lang.install(before);
    }
  });
});

describe("voice bubble and zoom numbers", () => {
  // Bar 1: 37 / 100 + 0.28 = 0.65, times 28 is 18.2. Bar 2 shows the wrap: 74 % 60 = 14, which
  // gives 11.76.
  it.each([
    [0, 7.84],
    [1, 18.2],
    [2, 28 * ((74 % 60) / 100 + 0.28)],
  ])("bar %d is %f px", (i, h) => expect(barHeight(i)).toBeCloseTo(h, 5));

  it.each([
    [0, null, 0],
    [500, 0, 0],
    [500, 1000, 0.5],
    [2000, 1000, 1],
  ])("played %d of %j is %f", (p, d, f) => expect(playedFraction(p, d)).toBe(f));

  it.each([
    [7000, "0:07"],
    [102_000, "1:42"],
  ])("%d ms reads %s", (ms, s) => expect(clock(ms)).toBe(s));

  it("a double tap zooms 2.5× keeping the point under the finger, and back out past 1.01", () => {
    // The shift is the point times (1 - 2.5): 100 gives -150 and 40 gives -60, so content point
    // 100 stays at 100.
    const z = toggleZoom({ scale: 1, x: 0, y: 0 }, 100, 40, 2.5);
    expect(z).toEqual({ scale: 2.5, x: -150, y: -60 });
    expect(100 * z.scale + z.x).toBe(100);
    expect(toggleZoom({ scale: 1.02, x: -3, y: -1 }, 10, 10, 2.5)).toEqual({ scale: 1, x: 0, y: 0 });
    // Exactly 1.01 still counts as not zoomed, so the tap zooms in.
    expect(toggleZoom({ scale: 1.01, x: 0, y: 0 }, 0, 0, 2.5).scale).toBe(2.5);
  });
});
