/*
 * Checks the help search twice: `matchHelp` alone, then the whole page pushed on the root
 * navigator over a real `SupportDesk`. The page tests set the desk's settings by hand instead of
 * loading them, then read the result from the document through the page's `data-` attributes.
 * `open` has to come first in each page test, because the helpers look up elements that exist only
 * once the page is mounted.
 */
import { readFileSync } from "node:fs";
import { act, fireEvent } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { SupportDesk } from "./support_desk";
import { SupportHelpPage } from "./support_help_page";
import { matchHelp } from "./support_home_data";
import { SupportSettings } from "./support_records";

const rig = pageRig();
/**
 * Held outside the tests so that `afterEach` can dispose the desk even when an expectation throws;
 * it stays null in the matching tests, which make none.
 */
let desk: SupportDesk | null = null;
afterEach(() => {
  desk?.dispose();
  desk = null;
});

/**
 * `settings` null leaves the desk as it is before its first load. Anything else goes through
 * `SupportSettings.fromJson`, so keys left out of a test take its defaults.
 */
async function open(settings: Record<string, unknown> | null, focus = false) {
  rig.host();
  const d = new SupportDesk();
  d.settings = settings === null ? null : SupportSettings.fromJson(settings);
  desk = d;
  act(
    () =>
      void rootNavigator.push(
        pageRoute({ name: "help", build: () => createElement(SupportHelpPage, { desk: d, focus }) }),
      ),
  );
  await frames();
}

/**
 * Looked up anew on each call, so it does not hold on to an input from an earlier render or test.
 */
const field = () => q("[data-help-query]") as HTMLInputElement;
const search = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  await frames(50);
};
/**
 * Routes in document order, so comparing the whole list also checks the order of the rows.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-help-row]")].map((r) => r.dataset.helpRow);
const chips = () => document.querySelectorAll("[data-help-chip]").length;
const contacts = () =>
  [...document.querySelectorAll<HTMLElement>("[data-contact]")].map((b) => b.dataset.contact);
const hasText = (text: string) => document.body.textContent?.includes(text) ?? false;

describe("help matching", () => {
  // The padded "  p2p " and the capitals of "HALVORA" show that matching trims the query and
  // ignores case; "verif" shows that part of a word is enough.
  it.each([
    ["P2P", ["Fees & limits"]],
    ["  p2p ", ["Fees & limits"]],
    ["blog", ["Halvora Blog"]],
    ["HALVORA", ["Terms of Service", "Privacy Policy", "Halvora Blog"]],
    ["verif", ["Verify your identity"]],
    ["zzz", []],
  ])("%j matches %j over the English title and subtitle", (query, titles) => {
    expect(matchHelp(query).map((p) => p.title)).toEqual(titles);
  });

  it("also searches the titles the member reads in their language", async () => {
    // The language is shared by the whole app, so the one in place is kept and put back in
    // `finally`; otherwise a failure here would leave later tests reading Russian.
    const before = Lang.i;
    const lang = installLang({ ru: JSON.parse(readFileSync("assets/l10n/ru.json", "utf8")) });
    await lang.set("ru");
    try {
      expect(matchHelp("комиссии").map((p) => p.title)).toEqual(["Fees & limits"]);
      // English words still match while Russian is set: the translated titles are searched as
      // well, not instead.
      expect(matchHelp("blog").map((p) => p.title)).toEqual(["Halvora Blog"]);
    } finally {
      Lang.install(before);
    }
  });

  it("an empty or blank query gives all nine in order", () => {
    expect(matchHelp("   ")).toHaveLength(9);
    expect(matchHelp("")[8].route).toBe("/blog");
  });
});

describe("SupportHelpPage", () => {
  it("lists all nine under the label, filters as typed with the chips kept, and clearing brings all back", async () => {
    await open({ enableLiveChat: true });
    expect([hasText("All articles"), rows().length, chips()]).toEqual([true, 9, 4]);
    await search("blog");
    expect([hasText("All articles"), rows(), chips()]).toEqual([false, ["/blog"], 4]);
    // The button exists only while the field holds text, so this click also proves that it
    // appeared.
    fireEvent.click(q('[aria-label="Clear"]')!);
    await frames(50);
    expect([hasText("All articles"), rows().length, field().value]).toEqual([true, 9, ""]);
  });

  // The row with just `enableLiveChat: true` expects both buttons, so tickets count as offered
  // when the key is missing. The link is expected exactly where no button is.
  it.each([
    ["live chat offered", { enableLiveChat: true, enableTickets: false }, false, ["chat"]],
    ["both offered", { enableLiveChat: true }, false, ["chat", "ticket"]],
    ["tickets only", { enableLiveChat: false }, false, ["ticket"]],
    ["nothing offered", { enableLiveChat: false, enableTickets: false }, true, []],
    ["settings not loaded", null, true, []],
  ])(
    "with %s, a query that matches nothing shows the note, the link %j and the buttons %j",
    async (_, settings, link, buttons) => {
      await open(settings);
      await search("no such thing");
      expect(q("[data-help-nothing]")).not.toBeNull();
      expect(hasText("start a chat")).toBe(link);
      expect(contacts()).toEqual(buttons);
      expect(q("[data-still-need-help]") !== null).toBe(buttons.length > 0);
    },
  );

  it.each([
    [true, true],
    [false, false],
  ])("focus %s puts the cursor in the search after the first frame: %s", async (focus, want) => {
    await open({}, focus);
    expect(document.activeElement === field()).toBe(want);
  });
});
