import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { encodeFrame, FRAME_DATA, FRAME_END, FRAME_HEAD } from "../../src/host/shared/bridge_protocol";
import { watchPageErrors } from "../page_errors";
import { screenSays } from "../screen_says";
import { DEMO_USER, storeSignIn } from "../stored_sign_in";
import { type FailedRequest, type Finding, pageErrorFindings, requestFindings, runChecks } from "./checks";
import { ALLOWED, findingLine, matches, PENDING } from "./findings";
import { englishTexts, LANGS, type Lang, tr } from "./langs";
import { SCREENS, type Screen, type State, type Step } from "./screens";
import { APP, SHOTS, TOUR_PHONE } from "./shots";

/** The sandbox's seeded newcomer: not verified, no community profile yet. */
const NEWCOMER = { ...DEMO_USER, id: "3", name: "Nora New", email: "new@halvora.test", avatarUrl: null };

/** Until no finite animation runs (spinners and shimmers loop for ever), then until the page holds still. */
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
      { timeout: 2_500, intervals: [50] },
    )
    .toBe(0)
    .catch(() => undefined);
  // Still: no change to the page for a moment (an answer being drawn, a count-up), within a bound, since
  // live prices never stop for long.
  await page.evaluate(
    ([quiet, bound]) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        };
        let timer = setTimeout(done, quiet);
        const cap = setTimeout(done, bound);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    [150, 1_500] as const,
  );
}

/**
 * Until the screen's own content is in: no tab placeholder, skeleton or loading picture shown. Bounded,
 * since a screen's pictures or side parts may stay loading; the checks judge what is left.
 */
async function loaded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll("[data-tab-loading], [data-bone], [data-tone], img")].some(
            (el) =>
              (!(el instanceof HTMLImageElement) || !el.complete) &&
              el.closest("[inert]") === null &&
              el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              el.getBoundingClientRect().top < innerHeight,
          ),
        ),
      { timeout: 10_000, intervals: [100] },
    )
    .toBe(false)
    .catch(() => undefined);
  await settle(page);
}

/** The routes on the stack and the lit tab: what a tap that opens a screen changes. */
function where(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route], [data-entry][data-lit]")]
      .map((e) => e.getAttribute("data-route") ?? e.getAttribute("data-entry"))
      .join(" "),
  );
}

/** The shown button or link a step names, found by its name in the page's language. */
function target(page: Page, lang: Lang, step: Exclude<Step, { drag: string } | { fill: string }>) {
  if (typeof step !== "string" && "css" in step)
    return page.locator(step.css).filter({ visible: true }).first();
  if (typeof step !== "string") return target(page, lang, step.tab);
  const exact = !step.endsWith("…");
  const text = tr(lang, exact ? step : step.slice(0, -1));
  return page
    .getByRole("button", { name: text, exact })
    .or(page.getByRole("link", { name: text, exact }))
    .filter({ visible: true })
    .first();
}

/** Drags the community sheet up from its peek to its middle stop, the way a finger would. */
async function dragCommunity(page: Page): Promise<void> {
  const head = page.locator("[data-sheet-head]");
  const box = await head.boundingBox();
  if (!box) throw new Error("the community sheet's head is not shown");
  const [x, y] = [box.x + box.width / 2, box.y + box.height - 4];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 250, { steps: 25 });
  await page.mouse.up();
  await expect(page.locator("[data-community-sheet]")).toHaveAttribute("data-community-sheet", "open");
  await settle(page);
}

/** Takes one step as a user would. */
async function take(page: Page, lang: Lang, step: Step): Promise<void> {
  if (typeof step !== "string" && "drag" in step) return dragCommunity(page);
  if (typeof step !== "string" && "fill" in step) {
    await page.locator(step.fill).filter({ visible: true }).first().fill(step.text);
    return settle(page);
  }
  const el = target(page, lang, step);
  // A control drawn from an answer can come later than an action's limit while a dozen phones share
  // the machine; the screen's own deadline still bounds it. One that never comes says what was shown.
  try {
    await el.waitFor({ timeout: 30_000 });
  } catch (error) {
    if (error instanceof Error) error.message += await screenSays(page);
    throw error;
  }
  // A control that waits for its data (a price, a loan's state) is tapped once it takes taps.
  await expect(el)
    .toBeEnabled()
    .catch(() => undefined);
  const before = await where(page);
  // Live rows and sliding sheets never hold still for long; the tour's own checks judge what takes the tap.
  await el.click({ force: true });
  // A screen behind a lazy chunk can take a while on a busy machine: wait until the route or tab changes.
  if (typeof step === "string" || !("tab" in step || ("css" in step && step.inPlace)))
    await expect
      .poll(() => where(page), { timeout: 15_000 })
      .not.toBe(before)
      .catch(() => undefined);
  await settle(page);
}

/** The app's one-shot calls go through the host bridge: a state answers the chosen ones in its place. */
async function script(page: Page, state: State): Promise<void> {
  const frames = (status: number, json: unknown) =>
    Buffer.concat(
      [
        {
          type: FRAME_HEAD,
          status,
          headers: [["content-type", "application/json"]] as Array<[string, string]>,
        },
        { type: FRAME_DATA, data: new TextEncoder().encode(JSON.stringify(json)) },
        { type: FRAME_END },
      ].map((f) => encodeFrame(f as Parameters<typeof encodeFrame>[0])),
    );
  await page.route("**/__host/http", async (route) => {
    const body = route.request().postDataBuffer();
    let target = "";
    try {
      if (body) {
        const url = new URL(JSON.parse(body.subarray(4, 4 + body.readUInt32BE(0)).toString("utf8")).url);
        target = url.pathname + url.search;
      }
    } catch {
      target = "";
    }
    if (!state.paths.some((p) => target.startsWith(p))) return route.continue();
    // Held until the page closes: the screen stays in its loading state.
    if (state.kind === "loading") return;
    const answer =
      "json" in state ? frames(200, state.json) : frames(500, { message: "Internal server error" });
    return route.fulfill({ status: 200, contentType: "application/octet-stream", body: answer });
  });
}

async function visit(page: Page, lang: Lang, screen: Screen, index: number): Promise<Finding[]> {
  const failed: FailedRequest[] = [];
  const errors = watchPageErrors(page);
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push({ url: r.url(), status: r.status() });
  });
  if (screen.state) await script(page, screen.state);
  if (!screen.signedOut) {
    // The sign-in is stored from a blank page of the app's origin, so the app starts once, signed in.
    await page.route("**/tour-blank", (r) =>
      r.fulfill({ contentType: "text/html", body: "<!doctype html>" }),
    );
    await page.goto("/tour-blank");
    if (screen.newcomer) await storeSignIn(page, NEWCOMER, "hv-session-new");
    else await storeSignIn(page);
  }
  await page.goto("/");
  if (!screen.signedOut)
    await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "", { timeout: 20_000 });
  await settle(page);
  for (const step of screen.taps) await take(page, lang, step);
  // A resize, as a phone's keyboard or rotation gives: canvases must size from their box, not grow. Their
  // size does not depend on the language, so English alone takes the time.
  if (lang === "en") {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.setViewportSize({ width: 390, height: 844 });
    await settle(page);
  }
  const loading = screen.state?.kind === "loading";
  if (!loading) await loaded(page);
  const dir = join(SHOTS, lang);
  mkdirSync(dir, { recursive: true });
  const shot = join(dir, `${String(index).padStart(3, "0")}-${screen.name}.png`);
  await page.screenshot({ path: shot });
  const found = await runChecks(page, {
    axe: lang === "en",
    english: await englishTexts(lang),
    blank: !loading,
  });
  found.push(...requestFindings(failed, screen.expected ?? []), ...pageErrorFindings(errors.take()));
  writeFileSync(shot.replace(/\.png$/, ".json"), JSON.stringify(found, null, 2));
  return found;
}

// One test per screen and language, each in a context of its own language (no shared describe state).
for (const lang of LANGS) {
  SCREENS.forEach((screen, index) => {
    if (screen.langs && !screen.langs.includes(lang)) return;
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
