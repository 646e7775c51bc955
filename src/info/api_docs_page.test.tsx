/*
 * Renders the whole API documentation page and checks it through the DOM: its content, copying,
 * tab jumps, two translations and the link to the key settings. `show` mounts the page next to an
 * `OverlayHost`, so toasts land in the document where the tests can read them. `layout` fakes the
 * sizes that the jump arithmetic reads and must run after `show`, once the elements exist, and
 * before the tap. Tests that switch the language put the previous one back.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import ruJson from "../../assets/l10n/ru.json";
import trJson from "../../assets/l10n/tr.json";
import { Api } from "../api/api";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { OverlayHost } from "../ui/overlay";
import { BLOCKS } from "./api_docs_content";
import { ApiDocsPage } from "./api_docs_page";

const rig = pageRig();

/**
 * The default callback does nothing, for the tests that never follow the link to the keys.
 */
async function show(onApiKeys = () => {}) {
  render(
    <>
      <ApiDocsPage onApiKeys={onApiKeys} />
      <OverlayHost />
    </>,
  );
  await frames(0);
}

/** Gives the scroller and a heading a layout happy-dom lacks. */
function layout(el: HTMLElement, box: { top?: number; client?: number; scroll?: number }) {
  // Compared with undefined, not by truthiness, so that a size or `top` of 0 is still applied.
  if (box.client !== undefined)
    Object.defineProperty(el, "clientHeight", { value: box.client, configurable: true });
  if (box.scroll !== undefined)
    Object.defineProperty(el, "scrollHeight", { value: box.scroll, configurable: true });
  // Replaces the method on this one element, leaving others as they were; only `top` is given,
  // since the jump reads nothing else from the box.
  if (box.top !== undefined) el.getBoundingClientRect = () => ({ top: box.top }) as DOMRect;
}

describe("ApiDocsPage", () => {
  it("has the 36 blocks and the API origin as its base URL, with no request", async () => {
    await show();
    expect(BLOCKS).toHaveLength(36);
    expect(q('[data-screen="api-docs"]')?.textContent).toContain(`Base URL  ${Api.i.origin}`);
    // The page's content is built in, so opening it must not reach the network.
    expect(rig.host().http.requests).toHaveLength(0);
  });

  it("copies the whole Python sample, origin filled in, and toasts Python copied", async () => {
    await show();
    const block = q('[data-code="Python"]')!;
    fireEvent.click(block.querySelector('[aria-label="Copy"]') ?? block.querySelector("[role=button]")!);
    await frames(0);
    const copied = rig.host().clipboard.text ?? "";
    // Compared with what the reader sees in the box, so a copy that still held the "{base}"
    // placeholder would fail here or on the next line.
    expect(copied).toBe(block.querySelector("pre")?.textContent);
    expect(copied).toContain(`'${Api.i.origin}' + path`);
    expect(copied.split("\n")[0]).toBe("import hashlib, hmac, json, os, time");
    expect(document.body.textContent).toContain("Python copied");
  });

  // Each block has its whole toast, so a language can agree the verb with what was copied.
  it.each([
    ["String to sign", "Строка для подписи скопирована"],
    ["Python", "Пример на Python скопирован"],
  ])("toasts a whole sentence for the %s block in Russian", async (title, toast) => {
    // The language is global to the process. Restoring it in `finally` keeps a failed expectation
    // from leaving later tests in Russian.
    const before = Lang.i;
    await installLang({ ru: ruJson }).set("ru");
    try {
      await show();
      const block = q(`[data-code="${title}"]`)!;
      fireEvent.click(block.querySelector("[role=button]")!);
      await frames(0);
      expect(document.body.textContent).toContain(toast);
    } finally {
      Lang.install(before);
    }
  });

  it("scrolls a tapped section's heading to just below the top and keeps that tab after a manual scroll", async () => {
    await show();
    const scroller = q('[data-screen="api-docs"]')!;
    // The range ends at 6000 - 800 = 5200, well past the target, so this case tests the alignment
    // without the clamp.
    layout(scroller, { top: 100, client: 800, scroll: 6000 });
    layout(q('[data-section="endpoints"]')!, { top: 2100 });
    fireEvent.click(q('[data-tab="Endpoints"]')!);
    // Outlasts the page's 380 ms scroll, so the final position is read and not one on the way.
    await frames(1000);
    // 2000 px down the content, less 2 % of the 800 px view.
    expect(scroller.scrollTop).toBe(1984);
    expect(q('[data-selected="true"]')?.dataset.tab).toBe("Endpoints");
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    await frames(0);
    expect(q('[data-selected="true"]')?.dataset.tab).toBe("Endpoints");
  });

  it("stops a jump where the content ends", async () => {
    await show();
    const scroller = q('[data-screen="api-docs"]')!;
    layout(scroller, { top: 0, client: 800, scroll: 3000 });
    // The target would be 2900 - 16 = 2884, but the scroll range ends at 3000 - 800 = 2200.
    layout(q('[data-section="limits"]')!, { top: 2900 });
    fireEvent.click(q('[data-tab="Limits"]')!);
    await frames(1000);
    expect(scroller.scrollTop).toBe(2200);
  });

  it("reads the keys paragraph as one Turkish sentence, its link where Turkish puts it", async () => {
    const before = Lang.i;
    await installLang({ tr: trJson }).set("tr");
    try {
      const onApiKeys = vi.fn();
      await show(onApiKeys);
      const link = q('[data-link="api-keys"]')!;
      // Matching the start of the parent's text shows that the link sits inside the Turkish
      // sentence and is not appended after it.
      expect(link.parentElement?.textContent).toMatch(
        /^Anahtarı Ayarlar > API Erişimi bölümünde oluşturun\. /,
      );
      fireEvent.click(link);
      expect(onApiKeys).toHaveBeenCalledTimes(1);
    } finally {
      Lang.install(before);
    }
  });

  it("runs onApiKeys from Settings > API Access", async () => {
    const onApiKeys = vi.fn();
    await show(onApiKeys);
    fireEvent.click(q('[data-link="api-keys"]')!);
    expect(onApiKeys).toHaveBeenCalledTimes(1);
  });
});
