/*
 * Checks the player used before its module has loaded: listeners added early must reach the real
 * BrowserAudioPlayer, and so must an early release. Both tests act right after construction, then
 * wait for the effect on the real player.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioPlayerState } from "../audio_player";
import { BrowserAudioPlayer } from "./audio_player";
import { LazyAudioPlayer } from "./lazy_audio_player";

// A module loaded on first use: its import may take a while on a busy machine.
const LOADED = { timeout: 5000 };

describe("LazyAudioPlayer", () => {
  it("hands listeners made before its module is in to the real player", async () => {
    const p = new LazyAudioPlayer();
    const seen: AudioPlayerState[] = [];
    const gone: AudioPlayerState[] = [];
    p.onState((s) => seen.push(s));
    // Unsubscribed at once, while still waiting in line, so the real player never gets this
    // listener.
    p.onState((s) => gone.push(s))();
    expect(p.state).toEqual({ playing: false, processing: "idle" });
    // A refused address still moves nothing; a good one reports loading.
    await expect(p.load("javascript:alert(1)")).rejects.toThrow();
    void p.load("https://cdn.example/a.wav").catch(() => {});
    await vi.waitFor(() => expect(seen).toContainEqual({ playing: false, processing: "loading" }), LOADED);
    expect(gone).toEqual([]);
    await p.release();
  });

  it("releases the real player when released before it was made", async () => {
    const release = vi.spyOn(BrowserAudioPlayer.prototype, "release");
    const p = new LazyAudioPlayer();
    const seen: unknown[] = [];
    p.onState((s) => seen.push(s));
    // Returns before a real player exists; the constructor's callback sees the flag and releases
    // it later, hence the wait below.
    await p.release();
    await vi.waitFor(() => expect(release).toHaveBeenCalled(), LOADED);
    await expect(p.load("https://cdn.example/a.wav")).rejects.toThrow("released");
    expect(seen).toEqual([]);
    release.mockRestore();
  });
});
