/*
 * Checks the rendered markdown in the DOM, and imageUrl directly as a plain function. The view
 * tests cover what must hold for any text from the server: links only report their target, markup
 * stays text, and a broken picture disappears. Others cover the shared style rule, the spacing
 * under a compact view's last block and the palette variables.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LightZone } from "../theme";
import { imageUrl, MarkdownView } from "./markdown";

const ORIGIN = "https://halvora.test";

function view(text: string, compact = false, onLink = vi.fn()) {
  const r = render(<MarkdownView text={text} onLink={onLink} fontSize={15} compact={compact} />);
  return { ...r, onLink };
}

describe("MarkdownView", () => {
  it("hands a link's target as written to onLink on a click and on Enter, and is no anchor", () => {
    const { container, onLink } = view("Read [the fees](/fees) or [this](javascript:alert)");
    const links = container.querySelectorAll<HTMLElement>('[role="link"]');
    expect(container.querySelector("a")).toBeNull();
    fireEvent.click(links[0]);
    fireEvent.keyDown(links[1], { key: "Enter" });
    // Both targets arrive unchanged, even the script one: deciding what to do with a target is
    // left to onLink.
    expect(onLink.mock.calls).toEqual([["/fees"], ["javascript:alert"]]);
  });

  it("sets each look's custom properties once, in one rule, never on each view", () => {
    view("a");
    view("b");
    const roots = [...document.querySelectorAll<HTMLElement>("[data-markdown]")];
    const sheets = [...document.querySelectorAll<HTMLStyleElement>("style[data-md-looks]")];
    const rules = [...(sheets[0]?.sheet?.cssRules ?? [])].map((r) => r.cssText);
    // The pattern wants a space or brace right after 15, so a compact rule of the same size, named
    // with a trailing c, is not counted. The style element stays in the head between tests, so the
    // rule may already be there; the count is 1 either way.
    expect([
      roots.map((r) => r.className.split(" ").at(-1)),
      roots.map((r) => r.getAttribute("style")),
      sheets.length,
      rules.filter((r) => /^\.md-looks-15\s*\{/.test(r) && r.includes("--md-body-fs")).length,
    ]).toEqual([["md-looks-15", "md-looks-15"], [null, null], 1, 1]);
  });

  it("shows markup as text, never as HTML", () => {
    const { container } = view("<img src=x onerror=alert(1)> **bold**");
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("<img src=x onerror=alert(1)> bold");
  });

  it.each([
    ["ends with a paragraph: no space below", "a\n\nb", "0px"],
    ["ends with a table: keeps 8 below", "a\n\n| x |", "8px"],
  ])("compact view %s", (_, text, below) => {
    const { container } = view(text, true);
    const blocks = container.querySelectorAll<HTMLElement>("[data-md]");
    // The compact gap is 6. A last paragraph drops it to 0, whereas a table is exempt from the
    // drop and gets 6 + 2 = 8.
    expect(blocks[blocks.length - 1].style.marginBottom).toBe(below);
  });

  it("a picture that fails to load takes no space", () => {
    const { container } = view("![alt](https://cdn.test/x.png)");
    const img = container.querySelector("img")!;
    expect(img.getAttribute("alt")).toBe("alt");
    fireEvent.error(img);
    expect(container.querySelector("img")).toBeNull();
  });

  it("draws with palette roles, so a light zone around it turns them light", () => {
    const light = render(
      <LightZone>
        <MarkdownView text="`x`" onLink={() => {}} fontSize={15} compact={false} />
      </LightZone>,
    ).container.querySelector("code")!;
    expect(light.style.background).toBe("var(--hv-field)");
    const zone = light.closest<HTMLElement>(".hv-light")!;
    // Two spellings of one colour, since a DOM may give it back as hex or as rgb: f6 f7 fb is 246,
    // 247, 251.
    expect(zone.style.getPropertyValue("--hv-field").toLowerCase()).toMatch(/f6f7fb|246, 247, 251/);
  });
});

describe("imageUrl", () => {
  // A leading @ or dot stays in the path because the URL is resolved against the origin; joined as
  // plain strings, either would change the host. Two leading slashes name another host, and the
  // javascript and data schemes ignore the base, so those three give null.
  it.each([
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["/media/a.png", "https://halvora.test/media/a.png"],
    ["media/a.png", "https://halvora.test/media/a.png"],
    ["@evil.example/x.png", "https://halvora.test/@evil.example/x.png"],
    [".evil.example/x.png", "https://halvora.test/.evil.example/x.png"],
    ["//evil.example/x.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,xx", null],
  ])("%s", (url, out) => {
    expect(imageUrl(url, ORIGIN)).toBe(out);
  });
});
