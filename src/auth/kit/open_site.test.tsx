/*
 * Checks which addresses openSite lets through, in what order it tries the launch modes, and what
 * the legal sentence's links open. The in-memory launcher records each address with its mode, so
 * the tests compare that record and not a browser. The last test swaps the global language table
 * and must put it back, or later tests would render with its words.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LauncherHost, LaunchMode } from "../../host/launcher";
import { memoryKnobs } from "../../host/memory/index";
import { Lang } from "../../l10n/lang";
import { installLang } from "../../l10n/test_support";
import { authRig, resetAuth } from "../../test/auth_rig";
import { ORIGIN, settle } from "../test_rig";
import { LegalLead, LegalLine } from "./legal_line";
import { openSite } from "./open_site";

beforeEach(() => {
  authRig();
});
afterEach(resetAuth);

const opened = () => memoryKnobs().launcher.opened;

describe("openSite", () => {
  // Texts starting with "http" are parsed as full addresses, the others are resolved against the
  // origin plus "/". That is why "en/pages/fees" works without its leading slash and keeps its
  // query and fragment.
  it.each([
    ["/en/pages/privacy-policy", `${ORIGIN}/en/pages/privacy-policy`],
    ["en/pages/fees?tab=spot#maker", `${ORIGIN}/en/pages/fees?tab=spot#maker`],
    ["https://blog.example.com/post", "https://blog.example.com/post"],
    ["http://example.com", "http://example.com/"],
    // The parsed address is handed on, never the raw text.
    ["http:evil.test", "http://evil.test/"],
    ["https://EXAMPLE.com/a/../b", "https://example.com/b"],
  ])("opens %j as %j in the in-app view", async (text, url) => {
    await openSite(text);
    expect(opened()).toEqual([{ url, mode: "inApp" }]);
  });

  it("falls back to an outside app when no in-app view takes it", async () => {
    // With no taker the launcher is asked twice, first for the in-app view and then for an outside
    // app.
    memoryKnobs().launcher.takes = false;
    await openSite("/en/pages/terms-of-service");
    expect(opened().map((o) => o.mode)).toEqual(["inApp", "external"]);
  });

  it("swallows launch failures", async () => {
    const calls: LaunchMode[] = [];
    // This launcher throws where the in-memory one declines. Both attempts must be made and both
    // errors caught, so the promise still resolves.
    const failing: LauncherHost = {
      open: async (_url, mode) => {
        calls.push(mode);
        throw new Error("no browser");
      },
      openApp: async () => false,
      openFile: async () => false,
      openAuthenticator: async () => false,
    };
    await expect(openSite("/en/pages/terms-of-service", failing)).resolves.toBeUndefined();
    expect(calls).toEqual(["inApp", "external"]);
  });

  // The first two are resolved against the origin and refused by the origin check. "javascript:"
  // and "intent:" bring their own scheme, which replaces the base. "httpx:" starts with "http", so
  // it takes the other branch and fails the exact protocol comparison there.
  it.each([
    ["a path that leaves the origin", "//evil.example/phish"],
    ["user info", "//user@api.halvora.test/x"],
    ["another scheme in a path", "javascript:alert(1)"],
    ["an http-looking other scheme", "httpx://evil.example/"],
    ["an intent", "intent://scan/#Intent;scheme=zxing;end"],
  ])("opens nothing for %s", async (_, text) => {
    await openSite(text);
    expect(opened()).toEqual([]);
  });

  it("fails for a text that is no address", async () => {
    // Parsing happens outside the try blocks around the launches, so the TypeError rejects the
    // promise and the launcher is not reached.
    await expect(openSite("http://[bad")).rejects.toBeInstanceOf(TypeError);
    expect(opened()).toEqual([]);
  });
});

describe("LegalLine", () => {
  it("opens the terms and the privacy policy on the API origin", async () => {
    render(<LegalLine lead={LegalLead.continuing} />);
    expect(document.body.textContent).toBe(
      "By continuing, you agree to Halvora's Terms of Service and Privacy Policy.",
    );
    fireEvent.click(screen.getByText("Terms of Service"));
    fireEvent.click(screen.getByText("Privacy Policy"));
    // The taps do not wait for openSite, so the launches are given time to be recorded before they
    // are compared.
    await settle();
    expect(opened().map((o) => o.url)).toEqual([
      `${ORIGIN}/en/pages/terms-of-service`,
      `${ORIGIN}/en/pages/privacy-policy`,
    ]);
  });

  it("is one sentence per language, with the links wherever its grammar puts them", async () => {
    // A table that knows only the whole sentence, the links before the verb.
    const lang = installLang({
      tr: {
        exact: {
          [LegalLead.agree]: "Halvora'nın {terms} ve {privacy} belgelerini kabul ediyorum.",
          "Terms of Service": "Hizmet Koşulları",
          "Privacy Policy": "Gizlilik Politikası",
        },
      },
    });
    try {
      await act(() => lang.set("tr"));
      render(<LegalLine lead={LegalLead.agree} />);
      expect(document.body.textContent).toBe(
        "Halvora'nın Hizmet Koşulları ve Gizlilik Politikası belgelerini kabul ediyorum.",
      );
      // The translation places the links itself, so this shows that the privacy link keeps its own
      // path wherever it lands in the sentence.
      fireEvent.click(screen.getByText("Gizlilik Politikası"));
      await settle();
      expect(opened().map((o) => o.url)).toEqual([`${ORIGIN}/en/pages/privacy-policy`]);
    } finally {
      // In a finally block, so the default language comes back even when an expectation above
      // fails.
      Lang.install(new Lang());
    }
  });
});
