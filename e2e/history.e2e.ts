/*
 * Covers the transaction history in a signed-in session: first the road from a notice through the
 * lazily loaded page, its filters and one transaction, then the layout of the state tiles in two
 * languages. The first test carries row counts from step to step, each narrowing being checked
 * against the count taken before it, so its steps depend on their order. The second measures the
 * rendered text in the browser and compares plain results.
 */
import { expect, test } from "./sandbox";
import { storeSignIn } from "./stored_sign_in";

/**
 * Looks at the pathname alone, so a query string doesn't matter; the part after the dash may be
 * anything, as in /assets/history_page-abc.js.
 */
const historyChunk = (url: string) => /\/assets\/history_page-[^/]*\.js$/.test(new URL(url).pathname);

test("a user opens History from a notice, filters by kind and state, and opens a transaction", async ({
  page,
  sandbox: _sandbox,
}) => {
  await page.goto("/");
  await storeSignIn(page);
  const scripts: string[] = [];
  // Attached before the reload, so every script the signed-in start asks for is recorded and the
  // empty check below covers the whole start.
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await page.reload();
  await page.locator("[data-bell]").click();
  // The tab is its own chunk, asked for only when it is first shown.
  expect(scripts.filter(historyChunk)).toEqual([]);
  await page
    .locator('[data-screen="notifications"] [data-notice]', { hasText: "Deposit credited" })
    .first()
    .click();

  const history = page.locator('[data-history-page="wallet"]');
  await expect(history.getByText("Transaction history")).toBeVisible();
  expect(scripts.filter(historyChunk)).toHaveLength(1);
  const rows = history.locator("[data-tint-row]");
  await expect(rows.first()).toBeVisible();
  const all = await rows.count();
  expect(all).toBeGreaterThan(3);
  // Inside its round card, a row keeps its icon and its amount clear of the card's edges.
  const edges = await rows.first().evaluate((row) => {
    // The card is the first div in the row's section that directly follows another div; a row
    // outside a section is searched itself.
    const card = (row.closest("section") ?? row).querySelector("div + div")!.getBoundingClientRect();
    const disc = row.firstElementChild!.getBoundingClientRect();
    const amount = row.querySelector("[data-amount]")!.getBoundingClientRect();
    return { left: disc.left - card.left, right: card.right - amount.right };
  });
  expect(edges.left).toBeGreaterThanOrEqual(12);
  expect(edges.right).toBeGreaterThanOrEqual(12);
  await expect(history.locator("[data-month]").first()).toBeVisible();
  await expect(history.locator("[data-filter-button]")).not.toHaveAttribute("data-dot", "");

  await history.getByRole("button", { name: "Filters" }).click();
  const sheet = page.locator("[data-filter-sheet]");
  await sheet.locator('[data-chip="swap"]').click();
  await sheet.getByText("Apply", { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(history.locator("[data-filter-button]")).toHaveAttribute("data-dot", "");
  // Polled, since the sheet leaving the page doesn't prove the list has already been redrawn with
  // fewer rows.
  await expect.poll(() => rows.count()).toBeLessThan(all);
  const swaps = await rows.count();
  expect(swaps).toBeGreaterThan(0);

  // The summary counts every state of the kind; a tile narrows the list to its state.
  const done = Number(await history.locator('[data-tile="done"] [data-tile-count]').textContent());
  // The count was read with the swap filter on, so it stands for completed swaps only. The first
  // click narrows the list to them, the second lifts the state filter and leaves the kind filter,
  // which brings back the earlier swap count.
  await history.getByRole("button", { name: "Completed", exact: true }).click();
  await expect(rows).toHaveCount(done);
  await history.getByRole("button", { name: "Completed", exact: true }).click();
  await expect(rows).toHaveCount(swaps);

  await rows.first().click();
  await expect(page.locator("[data-tx-detail]")).toBeVisible();
});

// Each language's longest state words: "Завершённые" and "Completadas" are wider than a tile's line.
for (const [locale, historyTab] of [
  ["ru-RU", "История"],
  ["es-ES", "Historial"],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test("the state tiles read their words whole, and their counts stand on one line", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await page.goto("/");
      await storeSignIn(page);
      await page.reload();
      await page.locator('[data-entry="balance"]').click();
      await page.getByRole("button", { name: historyTab, exact: true }).first().click();
      const tiles = page.locator("[data-history-page] [data-tile]");
      await expect(tiles).toHaveCount(3);
      // The measuring below runs once without retrying, so the counts must be filled in first.
      await expect(tiles.locator("[data-tile-count]").first()).not.toHaveText("");
      const seen = await tiles.evaluateAll((all) =>
        all.map((tile) => {
          const label = tile.querySelector("[data-tile-label]")!;
          // A word broken inside itself lies on two lines: its range has boxes at two heights.
          const broken: string[] = [];
          const texts = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
          for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null)
            for (const m of text.data.matchAll(/\S+/g)) {
              const r = document.createRange();
              r.setStart(text, m.index);
              r.setEnd(text, m.index + m[0].length);
              // Tops are rounded so fractions of a pixel don't count as another line. A word with
              // boxes at 100.2 and 100.4 gives one top; one split over boxes at 100 and 116 gives
              // two and is reported.
              if (new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size > 1) broken.push(m[0]);
            }
          return {
            whole: label.scrollWidth <= label.clientWidth && label.scrollHeight <= label.clientHeight,
            broken,
            count: Math.round(tile.querySelector("[data-tile-count]")!.getBoundingClientRect().top),
          };
        }),
      );
      expect(seen.map((s) => [s.whole, s.broken])).toEqual([
        [true, []],
        [true, []],
        [true, []],
      ]);
      // One distinct top for the three counts means they line up, even where one label wraps to
      // more lines than its neighbours.
      expect(new Set(seen.map((s) => s.count)).size).toBe(1);
    });
  });
}
