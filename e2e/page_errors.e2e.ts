import { expect, test } from "./sandbox";

// The shared fixture every road takes its page from fails the road on what the app left unhandled; this
// road raises both kinds on purpose and takes them, so the fixture itself is shown to see them.
test("a road sees an unhandled rejection and an uncaught error of its page", async ({ page, pageErrors }) => {
  await page.route("**/fixture-blank", (r) =>
    r.fulfill({ contentType: "text/html", body: "<!doctype html>" }),
  );
  await page.goto("/fixture-blank");
  await page.evaluate(() => {
    void Promise.reject(new TypeError('"" is not a path segment.'));
    setTimeout(() => {
      throw new RangeError("not a list");
    });
  });
  const seen: string[] = [];
  await expect
    .poll(
      () => {
        seen.push(...pageErrors.take());
        return [...seen].sort();
      },
      { intervals: [100] },
    )
    .toEqual([
      "/fixture-blank RangeError: not a list",
      '/fixture-blank TypeError: "" is not a path segment.',
    ]);
});
