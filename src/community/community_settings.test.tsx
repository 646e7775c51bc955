/*
 * Renders the settings rows on their own and checks what they show and which value they hand to
 * their callbacks. The callbacks are mocks that never pass a new value back, so a row that kept
 * state of its own would show up as a changed mark after a tap. Only the group test touches shared
 * state, the installed language, and it puts that back when it ends.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { CommunityGlyphs } from "./community_glyphs";
import { SettingChoice, SettingLink, SettingSwitch, SettingsGroup } from "./community_settings";

describe("SettingLink", () => {
  // The cases stand on both sides of two limits: 0 and below render no badge element, which reads
  // as null here, 99 is the last exact count and 100 the first "99+".
  it.each([
    [0, null],
    [-3, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("badge %d shows %s", (badge, text) => {
    render(
      <SettingLink icon={CommunityGlyphs.user} title="Follow requests" badge={badge} onTap={() => {}} />,
    );
    expect(document.querySelector("[data-badge]")?.textContent ?? null).toBe(text);
  });

  it("runs its action on a tap; a danger row is marked red", () => {
    const onTap = vi.fn();
    render(<SettingLink icon={CommunityGlyphs.close} title="Deactivate" danger onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: /Deactivate/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-danger]")).not.toBeNull();
  });
});

describe("SettingSwitch", () => {
  it.each([true, false])("shows %s and asks for the other value on a tap", (value) => {
    const onChanged = vi.fn();
    render(<SettingSwitch title="Private account" value={value} onChanged={onChanged} />);
    const sw = screen.getByRole("switch", { name: /Private account/ });
    expect(sw.getAttribute("aria-checked")).toBe(String(value));
    fireEvent.click(sw);
    // It keeps no value of its own: still showing what it was given.
    expect([onChanged.mock.calls, sw.getAttribute("aria-checked")]).toEqual([[[!value]], String(value)]);
  });
});

describe("SettingChoice", () => {
  const options = [
    ["everyone", "Everyone"],
    ["following", "People I follow"],
    ["nobody", "Nobody"],
  ] as const;

  it("shows the options in order, marks the current one and answers every tap, the current one too", () => {
    const onChanged = vi.fn();
    render(
      <SettingChoice title="Who can message me" options={options} value="following" onChanged={onChanged} />,
    );
    // The roles come back in document order, so the index of a pill is also its place in
    // `options`.
    const pills = screen.getAllByRole("checkbox");
    expect(pills.map((p) => [p.textContent, p.getAttribute("aria-checked")])).toEqual([
      ["Everyone", "false"],
      ["People I follow", "true"],
      ["Nobody", "false"],
    ]);
    fireEvent.click(pills[1]);
    fireEvent.click(pills[2]);
    expect(onChanged.mock.calls).toEqual([["following"], ["nobody"]]);
  });
});

describe("SettingsGroup", () => {
  it("puts a rule between rows, none around them, under a heading in capitals", async () => {
    // The language is shared by the whole module graph. Without the restore in `finally`, a
    // failing check would leave Spanish installed for the tests that follow.
    const before = Lang.i;
    try {
      // The dictionary holds "Privacy" while the component passes "PRIVACY" on, so the expected
      // PRIVACIDAD also proves that a text in capitals finds its entry and comes out in capitals.
      const lang = installLang({ es: { exact: { Privacy: "Privacidad" } } });
      await lang.set("es");
      const { container } = render(
        <SettingsGroup title="Privacy" rows={[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]} />,
      );
      // The heading comes first in the section and the box last. A rule has no text, so the empty
      // string falls through to "rule" in the list below.
      const box = container.querySelector("section")!.lastElementChild!;
      expect(Array.from(box.children).map((el) => el.textContent || "rule")).toEqual([
        "a",
        "rule",
        "b",
        "rule",
        "c",
      ]);
      expect(container.querySelector("section")!.firstElementChild?.textContent).toBe("PRIVACIDAD");
    } finally {
      Lang.install(before);
    }
  });

  it("without a title shows only the box", () => {
    const { container } = render(<SettingsGroup rows={[<p key="a">a</p>]} />);
    // The one child is the box: a missing title leaves no empty heading element behind.
    expect(container.querySelector("section")!.children.length).toBe(1);
  });
});
