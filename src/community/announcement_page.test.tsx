/*
 * Checks how an announcement turns into text on the screen: the splitting into paragraphs, the
 * badge for each style, and the button. The splitter is called directly, while the badge and the
 * page are rendered and read back from the DOM. The language cases install a Lang of their own and
 * must put a fresh one back, because the other cases expect the English labels.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import es from "../../assets/l10n/es.json";
import fr from "../../assets/l10n/fr.json";
import pt from "../../assets/l10n/pt.json";
import ru from "../../assets/l10n/ru.json";
import trJson from "../../assets/l10n/tr.json";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { tr } from "../l10n/tr";
import { AnnouncementPage, announcementParagraphs } from "./announcement_page";
import { AnnouncementTone } from "./announcement_tone";
import { CAnnouncement } from "./community_records_news";

describe("announcement paragraphs", () => {
  // The fourth row splits at the run of four line feeds into " x " and " y ", and the trim gives
  // "x" and "y". In the last row each piece is blank after the trim, so the list is empty.
  it.each([
    ["the body at blank lines", { body: "one\n\ntwo", summary: "s" }, ["one", "two"]],
    ["three line feeds part two words", { body: "a\n\n\nb", summary: "" }, ["a", "b"]],
    ["a single line feed stays inside", { body: "a\nb", summary: "" }, ["a\nb"]],
    ["the summary when the body is empty", { body: "", summary: " x \n\n\n\n y " }, ["x", "y"]],
    ["nothing from blank texts", { body: "", summary: "\n\n  \n\n" }, []],
  ])("%s", (_, a, paragraphs) => expect(announcementParagraphs(a)).toEqual(paragraphs));
});

describe("the announcement's tone", () => {
  // The name "toString" is inherited by every plain object, so a bare lookup in the tone table
  // would find a function; the own-key check sends it to "info" like any unknown style.
  it.each([
    ["success", "Update"],
    ["warning", "Important"],
    ["danger", "Urgent"],
    ["info", "Announcement"],
    ["", "Announcement"],
    ["toString", "Announcement"],
    ["loud", "Announcement"],
  ])("%j shows %s", (style, label) => {
    const { container } = render(<AnnouncementTone style={style} />);
    expect(container.textContent).toBe(label);
  });
});

describe("the announcement's tone in another language", () => {
  // One announcement is not the tab of all of them.
  it.each([
    ["es", "Anuncio"],
    ["fr", "Annonce"],
    ["pt", "Anúncio"],
    ["ru", "Объявление"],
    ["tr", "Duyuru"],
  ])("%s names one announcement %s, apart from the tab's plural", async (code, one) => {
    const lang = installLang({ es, fr, pt, ru, tr: trJson });
    await lang.set(code);
    try {
      const { container } = render(<AnnouncementTone style="info" />);
      expect([container.textContent, container.textContent === tr("Announcements")]).toEqual([one, false]);
    } finally {
      Lang.install(new Lang());
    }
  });
});

describe("the announcement page", () => {
  // A button needs both its words and its address; with either one absent the whole box is left
  // out.
  it.each([
    [{ label: "Read more", href: "/blog/x" }, true],
    [{ label: "Read more" }, false],
    [{ href: "/blog/x" }, false],
  ])("a button %j shows: %s", (button, shown) => {
    const a = CAnnouncement.fromJson({ id: 1, title: "T", body: "B", button });
    const { container } = render(<AnnouncementPage announcement={a} />);
    expect(container.querySelector("[data-announcement-button]") !== null).toBe(shown);
  });
});
