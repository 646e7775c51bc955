/*
 * Loads each listed language and translates every complexity message the policy can compose, so a
 * language file that lacks one of the label lists fails here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { tr } from "../l10n/tr";
import { complexityLists, passwordPolicyError, passwordRules } from "./password_policy";

afterEach(() => {
  // Each test installs its own `Lang` globally; a new one keeps the loaded language from reaching
  // the next test.
  Lang.install(new Lang());
});

// Every composed message must come out translated: the template plus an exact entry for its list.
const messages = complexityLists().map((list) => `Password must include: ${list}.`);

describe.each(["es", "ru", "fr", "pt", "tr"])("the %s language file", (code) => {
  it("translates every complexity message, with no English label left in it", async () => {
    const lang = new Lang();
    Lang.install(lang);
    await lang.set(code);
    const labels = passwordRules.slice(1).map((r) => r.label.toLowerCase());
    for (const message of messages) {
      const shown = tr(message);
      expect(shown).not.toBe(message);
      for (const label of labels) expect(shown).not.toContain(label);
    }
    // Also runs a message built by the policy itself, not only those put together above from the
    // lists.
    expect(tr(passwordPolicyError("abcdefgh", true) ?? "")).not.toContain("Password");
  });
});
