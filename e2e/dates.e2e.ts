/*
 * Signs in on a phone set to a non-English locale, walks from the shortcuts through the services
 * screen to the card statement, and reads its rendered text. The same test is registered once per
 * locale; it passes when a local month name and a 24-hour time show and English names or AM/PM do
 * not.
 */
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

const ENGLISH_DATE =
  /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b|\d\s?(AM|PM)\b/;

// A phone set to Russian or French reads the card statement's days and times in its own language.
for (const [locale, more, cards, month] of [
  ["ru-RU", "Ещё", "Карты", /\d{1,2} (янв|февр|мар|апр|мая|июн|июл|авг|сент|окт|нояб|дек)\./],
  ["fr-FR", "Plus", "Cartes", /\d{1,2} (janv|févr|mars|avr|mai|juin|juil|août|sept|oct|nov|déc)/],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the card statement's dates are in the phone's language, on a 24-hour clock", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await openSignedIn(page);
      await page.locator("[data-shortcuts]").getByText(more, { exact: true }).click();
      await page
        .locator('[data-screen="services"]')
        .getByRole("button", { name: cards, exact: true })
        .click();
      const list = page.locator('[data-screen="cards"] [data-statement="list"]');
      await expect(list.locator("[data-tx]").first()).toBeVisible();
      // allInnerTexts does not wait, so the first row must be visible before the day headings are
      // read.
      const days = await list.locator("[data-day]").allInnerTexts();
      expect(days.join(" | ").toLowerCase()).toMatch(month);
      const text = await list.innerText();
      expect(text).not.toMatch(ENGLISH_DATE);
      expect(text).toMatch(/\b([01]\d|2[0-3]):[0-5]\d\b/);
    });
  });
}
