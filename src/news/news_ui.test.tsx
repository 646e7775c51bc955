/*
 * Checks the small news widgets through the text they render and the taps they accept. Cases mount
 * their widget with `shown`, which supplies the language scope and light zone, and then inspect
 * the returned container.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import es from "../../assets/l10n/es.json";
import trFile from "../../assets/l10n/tr.json";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { LangScope } from "../l10n/lang_scope";
import { LightZone } from "../theme";
import { NewsMeta, NewsMore, NewsTopic } from "./news_ui";
import { storyOf } from "./test_rig";

// The language is a shared global, so a fresh one is installed after each case; otherwise a
// Turkish or Spanish case would affect the next.
afterEach(() => Lang.install(new Lang()));

function shown(node: React.ReactNode) {
  return render(
    <LangScope>
      <LightZone>{node}</LightZone>
    </LangScope>,
  ).container;
}

describe("NewsTopic", () => {
  it.each([
    ["en", "DeFi", "DEFI"],
    ["tr", "Bitcoin", "BİTCOİN"],
    ["tr", "Regulation", "DÜZENLEME"],
    ["es", "Latest", "LO ÚLTIMO"],
    ["es", "Layer 2", "LAYER 2"],
    // The server's case of a topic name still finds its translation.
    ["es", "regulation", "REGULACIÓN"],
  ])("%s: %s", async (code, label, capitals) => {
    // The language must be in place before rendering, since the topic is both translated and
    // upper-cased with it: under "tr" the i of "Bitcoin" becomes İ.
    const lang = installLang({ es, tr: trFile });
    await act(() => lang.set(code));
    expect(shown(<NewsTopic text={label} />).textContent).toBe(capitals);
  });
});

describe("NewsMeta", () => {
  it("shows only the age without a source, and the source as sent", () => {
    const now = new Date(Date.now() - 5 * 60_000);
    const bare = shown(<NewsMeta story={storyOf("a", { source: "", publishedAt: now })} />);
    expect(bare.textContent).toBe("5m ago");
    // No empty source and no dot before the age.
    expect(bare.querySelector('[aria-hidden="true"]')).toBeNull();
    // `storyOf` leaves `publishedAt` null, so the age is "" and the source is the only text; its
    // tags must survive as plain characters.
    expect(shown(<NewsMeta story={storyOf("b", { source: "<i>Wire</i>" })} />).textContent).toBe(
      "<i>Wire</i>",
    );
  });
});

describe("NewsMore", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("loading %s: a tap loads %i more", (loading, taps) => {
    let n = 0;
    const more = shown(<NewsMore loading={loading} onTap={() => n++} />);
    fireEvent.click(more.querySelector("[data-news-more]")!);
    expect(n).toBe(taps);
  });
});
