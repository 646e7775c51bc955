import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Every money button sends through the money action, and every draft key comes from its `MoneyDraft`:
// a screen that makes its own key or its own busy-and-toast wrapper is how the copies drifted apart.

const ROOT = join(__dirname, "..", "..");
const SRC = join(ROOT, "src");

/** Where a key may be made: its maker, and the money action that owns the rule. */
const KEY_HOMES = new Set(["src/api/idempotency.ts", "src/widgets/money_action.ts"]);

/** The wrappers the money action replaced; none may come back under these names. */
const GONE = [
  "OrderDraft",
  "LoanDraftKey",
  "useDraftKey",
  "useSheetRun",
  "useMoneyMove",
  "useSheetSend",
  "useMoneySheet",
];

/** A busy flag of a screen's own: a field, a ref or a state setter. */
const OWN_BUSY =
  /\b(busy|sending|paying|submitting|inFlight|busyNow)(\.current)?\s*=\s*(true\b|false\b|null\b|")|\bset(Busy|Sending|Paying|Submitting|Claiming)\(/;

/**
 * Posts that are no money move (a chat message, a post, a comment, an ad, a ticket) and still keep their
 * own busy flag beside the draft's key. The list only shrinks: each entry must still have that shape.
 */
const OWN_BUSY_POSTS = new Set([
  "src/community/comments.ts",
  "src/community/compose_page.tsx",
  "src/community/parade/clip_upload_page.tsx",
  "src/community/rooms/create_room.tsx",
  "src/info/blog_comments.tsx",
  "src/p2p/new_ad_desk.ts",
  "src/p2p/trade_composer.tsx",
  "src/support/new_ticket_form.ts",
  "src/support/support_chat.ts",
  "src/support/support_ticket_page.tsx",
]);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts"))
      out.push(path);
  }
  return out;
}

const files = sources(SRC).map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, "utf8") }));

describe("the money action's hold on the sources", () => {
  it("makes every key in the money action", () => {
    const makers = files
      .filter((f) => /\bnewIdempotencyKey\b/.test(f.text) && !KEY_HOMES.has(f.path))
      .map((f) => f.path);
    expect(makers).toEqual([]);
  });

  it("has none of the wrappers it replaced", () => {
    const back = files.flatMap((f) =>
      GONE.filter((name) => new RegExp(`\\b(class|function|const) ${name}\\b`).test(f.text)).map(
        (name) => `${f.path}: ${name}`,
      ),
    );
    expect(back).toEqual([]);
  });

  it("gives no API call a key of its own by default", () => {
    const defaults = files
      .filter((f) => /[kK]ey(: string)? = newIdempotencyKey\(\)/.test(f.text))
      .map((f) => f.path);
    expect(defaults).toEqual([]);
  });

  it("has no screen that sends under a draft's key with a busy flag of its own", () => {
    const own = files
      .filter((f) => !KEY_HOMES.has(f.path) && /\.keyFor\(/.test(f.text) && OWN_BUSY.test(f.text))
      .map((f) => f.path);
    expect(own.filter((path) => !OWN_BUSY_POSTS.has(path))).toEqual([]);
    expect([...OWN_BUSY_POSTS].filter((path) => !own.includes(path))).toEqual([]);
  });
});
