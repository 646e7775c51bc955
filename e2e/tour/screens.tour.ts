import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { storeSignIn } from "../stored_sign_in";
import { type FailedRequest, type Finding, requestFindings, runChecks } from "./checks";
import { ALLOWED, findingLine, matches, PENDING } from "./findings";
import { englishTexts, LANGS, type Lang, tr } from "./langs";
import { SCREENS, type Screen } from "./screens";
import { APP, SHOTS, TOUR_PHONE } from "./shots";

/** Until no finite animation runs (spinners and shimmers loop for ever), then a quiet moment. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity)
              .length,
        ),
      { timeout: 2_500 },
    )
    .toBe(0)
    .catch(() => undefined);
  await page.waitForTimeout(300);
}

/** The routes on the stack and the lit tab: what a tap that opens a screen changes. */
function where(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route], [data-entry][data-lit]")]
      .map((e) => e.getAttribute("data-route") ?? e.getAttribute("data-entry"))
      .join(" "),
  );
}

/** Taps what a user would tap, found by its name in the page's language. */
async function tap(page: Page, lang: Lang, name: string): Promise<void> {
  const exact = !name.endsWith("…");
  const text = tr(lang, exact ? name : name.slice(0, -1));
  const target = page
    .getByRole("button", { name: text, exact })
    .or(page.getByRole("link", { name: text, exact }))
    .filter({ visible: true })
    .first();
  await target.waitFor();
  const before = await where(page);
  // Live rows and sliding sheets never hold still for long; the tour's own checks judge what takes the tap.
  await target.click({ force: true });
  // A screen behind a lazy chunk can take a while on a busy machine: wait until the route or tab changes.
  await expect
    .poll(() => where(page), { timeout: 15_000 })
    .not.toBe(before)
    .catch(() => undefined);
  await settle(page);
}

async function visit(page: Page, lang: Lang, screen: Screen, index: number): Promise<Finding[]> {
  const failed: FailedRequest[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push({ url: r.url(), status: r.status() });
  });
  await page.goto("/");
  await storeSignIn(page);
  await page.reload();
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
  await settle(page);
  for (const name of screen.taps) await tap(page, lang, name);
  // A resize, as a phone's keyboard or rotation gives: canvases must size from their box, not grow.
  await page.setViewportSize({ width: 390, height: 800 });
  await page.setViewportSize({ width: 390, height: 844 });
  await settle(page);
  const dir = join(SHOTS, lang);
  mkdirSync(dir, { recursive: true });
  const shot = join(dir, `${String(index).padStart(3, "0")}-${screen.name}.png`);
  await page.screenshot({ path: shot });
  const found = await runChecks(page, { axe: lang === "en", english: await englishTexts(lang) });
  found.push(...requestFindings(failed, screen.expected ?? []));
  writeFileSync(shot.replace(/\.png$/, ".json"), JSON.stringify(found, null, 2));
  return found;
}

// One test per screen and language, each in a context of its own language (no shared describe state).
for (const lang of LANGS) {
  SCREENS.forEach((screen, index) => {
    test(`${lang} ${screen.name}`, async ({ browser, contextOptions }, info) => {
      const context = await browser.newContext({
        ...contextOptions,
        ...TOUR_PHONE,
        baseURL: APP,
        locale: lang,
      });
      try {
        const found = (await visit(await context.newPage(), lang, screen, index)).filter(
          (f) => !ALLOWED.some((k) => matches(k, screen.name, lang, f)),
        );
        const pending = found.filter((f) => PENDING.some((k) => matches(k, screen.name, lang, f)));
        for (const f of pending)
          info.annotations.push({ type: "warning", description: findingLine(screen.name, lang, f) });
        const fresh = found.filter((f) => !pending.includes(f)).map((f) => findingLine(screen.name, lang, f));
        expect(fresh, `see ${join(SHOTS, lang)}`).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
}
