import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnnouncementPage, announcementParagraphs } from "./announcement_page";
import { AnnouncementTone } from "./announcement_tone";
import { announcementOf } from "./community_records_news";

describe("announcement paragraphs", () => {
  it.each([
    ["the body at blank lines", { body: "one\n\ntwo", summary: "s" }, ["one", "two"]],
    ["three line feeds part two words", { body: "a\n\n\nb", summary: "" }, ["a", "b"]],
    ["a single line feed stays inside", { body: "a\nb", summary: "" }, ["a\nb"]],
    ["the summary when the body is empty", { body: "", summary: " x \n\n\n\n y " }, ["x", "y"]],
    ["nothing from blank texts", { body: "", summary: "\n\n  \n\n" }, []],
  ])("%s", (_, a, paragraphs) => expect(announcementParagraphs(a)).toEqual(paragraphs));
});

describe("the announcement's tone", () => {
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

describe("the announcement page", () => {
  it.each([
    [{ label: "Read more", href: "/blog/x" }, true],
    [{ label: "Read more" }, false],
    [{ href: "/blog/x" }, false],
  ])("a button %j shows: %s", (button, shown) => {
    const a = announcementOf({ id: 1, title: "T", body: "B", button });
    const { container } = render(<AnnouncementPage announcement={a} />);
    expect(container.querySelector("[data-announcement-button]") !== null).toBe(shown);
  });
});
