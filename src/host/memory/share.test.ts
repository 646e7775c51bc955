/*
 * Checks the fakes for sharing, clipboard, haptics and links by calling them through `host` and
 * then reading what the knobs recorded. Each test takes its knobs first and relies on records that
 * start empty.
 */
import { describe, expect, it } from "vitest";
import { ClipboardFailure } from "../clipboard.ts";
import { host } from "../index.ts";
import { memoryKnobs } from "./index.ts";

describe("memory host: share, clipboard, haptics, authenticator", () => {
  it("records shares and answers as told", async () => {
    const m = memoryKnobs();
    const bytes = new Uint8Array([1, 2, 3]);
    expect(await host.share.share({ text: "0xabc", subject: "Address" })).toBe("shared");
    m.share.answer = "dismissed";
    expect(await host.share.share({ files: [{ name: "a.png", type: "image/png", bytes }] })).toBe(
      "dismissed",
    );
    // The dismissed share is listed too: the answer decides what the caller hears, not what is
    // recorded.
    expect(m.share.shares.map((s) => [s.text, s.subject, s.files?.[0]?.name])).toEqual([
      ["0xabc", "Address", undefined],
      [undefined, undefined, "a.png"],
    ]);
  });

  it("keeps the clipboard's text, reads an empty one as null and passes failures on", async () => {
    const m = memoryKnobs();
    expect(await host.clipboard.readText()).toBeNull();
    await host.clipboard.writeText("JBSWY3DP");
    expect(await host.clipboard.readText()).toBe("JBSWY3DP");
    m.clipboard.failNext("write", "denied");
    const failure = await host.clipboard.writeText("other").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClipboardFailure);
    expect((failure as ClipboardFailure).reason).toBe("denied");
    // The refused write must leave the earlier text untouched.
    expect(m.clipboard.text).toBe("JBSWY3DP");
  });

  it("plays the light impact and hands only otpauth links to the authenticator", async () => {
    const m = memoryKnobs();
    host.haptics.lightImpact();
    const link = "otpauth://totp/Halvora:ana?secret=JBSWY3DP";
    expect(await host.launcher.openAuthenticator(link)).toBe(true);
    expect(await host.launcher.openAuthenticator("https://example.com")).toBe(false);
    // The general open() refuses this scheme before recording anything, which is why `opened` ends
    // up empty.
    expect(await host.launcher.open(link, "external")).toBe(false);
    m.launcher.hasAuthenticator = false;
    expect(await host.launcher.openAuthenticator(link)).toBe(false);
    // The link appears twice because the phone without an authenticator was still handed it; the
    // https address was turned away before being recorded.
    expect([m.haptics.calls, m.launcher.authenticator, m.launcher.opened]).toEqual([
      ["light"],
      [link, link],
      [],
    ]);
  });
});
