/*
 * Checks in five languages that the verification notice, composed around an e-mail address, is
 * still found by the translation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Lang } from "../../l10n/lang";
import { tr } from "../../l10n/tr";
import { verifyNoticeText } from "./login_pages";

afterEach(() => {
  // The language is global, so a fresh `Lang` keeps one case's choice from the next.
  Lang.install(new Lang());
});

describe.each(["es", "ru", "fr", "pt", "tr"])("the %s language file", (code) => {
  it("translates the composed verification notice around the address", async () => {
    const lang = new Lang();
    Lang.install(lang);
    await lang.set(code);
    const shown = tr(verifyNoticeText("  dana.demo+1@halvora.test "));
    expect(shown).toContain("dana.demo+1@halvora.test");
    // These words come from the English sentence; finding one means a part stayed untranslated.
    expect(shown).not.toMatch(/emailed|activate|log in/);
  });
});
