/*
 * Checks the two refusals of `load` that need no audio: an address that is not http(s), and a
 * player already released. Both reject before the state moves to "loading", so neither leaves a
 * trace in the state or in a listener.
 */
import { describe, expect, it } from "vitest";
import { BrowserAudioPlayer } from "./audio_player";

describe("BrowserAudioPlayer", () => {
  it.each(["javascript:alert(1)", "data:audio/wav;base64,AAAA", "file:///etc/passwd", "not a url"])(
    "refuses %s without touching the element",
    async (url) => {
      const p = new BrowserAudioPlayer();
      await expect(p.load(url)).rejects.toThrow();
      expect(p.state).toEqual({ playing: false, processing: "idle" });
      await p.release();
    },
  );

  it("hears nothing after release", async () => {
    const p = new BrowserAudioPlayer();
    const seen: unknown[] = [];
    p.onState((s) => seen.push(s));
    await p.release();
    await expect(p.load("https://cdn.example/a.wav")).rejects.toThrow("released");
    expect(seen).toEqual([]);
  });
});
