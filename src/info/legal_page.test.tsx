/*
 * Runs LegalPage and InfoApi.page against canned HTTP answers from an in-memory host. Each page
 * test registers its answers first, since the load starts on mount, then renders through a helper
 * that waits for frames and hands back the link spy. Results are read from data attributes: the
 * tab labels, the selected tab and the slug of the page on show. The last suite calls InfoApi.page
 * directly, to pin how its fields default and which statuses throw.
 */
import { readFileSync } from "node:fs";
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig, q } from "../test/page_rig";
import { InfoApi } from "./info_api";
import { LegalPage } from "./legal_page";

const rig = pageRig();
const LEGAL = ["terms-of-service", "privacy-policy", "cookie-policy", "aml-policy", "risk-disclosure"];
const TITLES = ["Terms of Service", "Privacy Policy", "Cookie Policy", "AML Policy", "Risk Disclosure"];

/**
 * Every legal slug gets an answer, because the page requests all five whichever is asked: slugs
 * listed in `slugs` exist, the others return 404, which counts as no page and not as a failure.
 * `extra` adds pages outside the five, with their JSON sent as given.
 */
function serve(m: MemoryHost, slugs: readonly string[], extra: Record<string, object> = {}) {
  LEGAL.forEach((slug, i) => {
    const on = slugs.includes(slug);
    m.http.answer(
      `GET /api/cms/pages/${slug}`,
      on
        ? {
            json: {
              slug,
              title: TITLES[i],
              category: "legal",
              content: `# ${TITLES[i]}\n\nLast updated: 1 May\n\nSee [cookies](/fr/pages/cookie-policy) or [fees](/fees).`,
            },
          }
        : { status: 404, json: { error: "NOT_FOUND", message: "Page not found." } },
    );
  });
  for (const [slug, json] of Object.entries(extra)) m.http.answer(`GET /api/cms/pages/${slug}`, { json });
}

async function show(slug: string) {
  const onLink = vi.fn();
  render(<LegalPage slug={slug} onLink={onLink} />);
  await frames();
  return onLink;
}

const tabs = () => [...document.querySelectorAll<HTMLElement>("[data-tab]")].map((t) => t.dataset.tab);
const selected = () => q('[data-selected="true"]')?.dataset.tab ?? null;
/**
 * Gives the slug of the page on show, not its title, so pages with equal titles can still be told
 * apart.
 */
const heading = () => q("[data-legal]")?.dataset.legal ?? null;

describe("LegalPage", () => {
  // All five titles are "Policy", so InfoTabs must build distinct keys from repeated labels; the
  // text also repeats its "Terms" heading.
  it("takes pages that share a title as separate tabs, without React's duplicate-key error", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = rig.host();
    for (const slug of LEGAL)
      m.http.answer(`GET /api/cms/pages/${slug}`, {
        json: {
          slug,
          title: "Policy",
          category: "legal",
          content: `# Policy\n\n## Terms\n\nA.\n\n## Terms\n\n${slug}`,
        },
      });
    await show("terms-of-service");
    // Picked by position, since five tabs carry the same label; position 3 is aml-policy in LEGAL.
    fireEvent.click(document.querySelectorAll<HTMLElement>("[data-tab]")[3]);
    await frames(0);
    expect([tabs(), heading()]).toEqual([LEGAL.map(() => "Policy"), "aml-policy"]);
    // React reports duplicate keys through console.error with the words "same key", so only those
    // calls are filtered out; other errors don't fail this test.
    expect(error.mock.calls.filter((c) => String(c[0]).includes("same key"))).toEqual([]);
    error.mockRestore();
  });

  it("with all five: Terms & Conditions, five tabs, the asked page selected; a tab switches without a request", async () => {
    serve(rig.host(), LEGAL);
    await show("privacy-policy");
    expect(q("[data-info-page] header")?.textContent).toContain("Terms & Conditions");
    expect(tabs()).toEqual(TITLES);
    expect(selected()).toBe("Privacy Policy");
    expect(q("[data-legal]")?.textContent).toContain("Last updated: 1 May");
    // The load has already made its requests, so the check compares the count before and after the
    // tap.
    const before = rig.host().http.seen(/cms\/pages/).length;
    fireEvent.click(q('[data-tab="AML Policy"]')!);
    await frames(0);
    expect(heading()).toBe("aml-policy");
    expect(rig.host().http.seen(/cms\/pages/).length).toBe(before);
  });

  // The label and the date go through one template, "Last updated: {date}", so Russian replaces
  // the label while "1 May" stays as the page wrote it.
  it("the date line is one translated template with the page's own date", async () => {
    const before = Lang.i;
    const lang = installLang({ ru: JSON.parse(readFileSync("assets/l10n/ru.json", "utf8")) });
    await lang.set("ru");
    try {
      serve(rig.host(), LEGAL);
      await show("privacy-policy");
      expect(q("[data-legal] [data-date]")?.textContent).toBe("Обновлено: 1 May");
    } finally {
      // The installed language is global; restoring it in finally keeps later tests in their own
      // language even when the expectation fails.
      Lang.install(before);
    }
  });

  // The /fr/ prefix is dropped when the slug is read, and cookie-policy is already loaded, so the
  // tab changes. "/fees" is not a page path and reaches onLink unchanged.
  it("an in-place link switches the tab; another link goes to onLink", async () => {
    serve(rig.host(), LEGAL);
    const onLink = await show("terms-of-service");
    fireEvent.click(q('[data-link="/fr/pages/cookie-policy"]')!);
    await frames(0);
    expect(selected()).toBe("Cookie Policy");
    fireEvent.click(q('[data-link="/fees"]')!);
    expect(onLink).toHaveBeenCalledWith("/fees");
  });

  // The other four answer 404, which leaves one tab slug; the tab strip needs at least two.
  it("with one legal page: no tabs, the page's own title", async () => {
    serve(rig.host(), ["privacy-policy"]);
    await show("privacy-policy");
    expect(tabs()).toEqual([]);
    expect(q("[data-info-page] header")?.textContent).toContain("Privacy Policy");
  });

  it("a page of category page shows alone under its own title; its siblings are still fetched", async () => {
    serve(rig.host(), LEGAL, {
      "about-us": { slug: "about-us", title: "About Halvora", category: "page", content: "Hi" },
    });
    await show("about-us");
    expect(tabs()).toEqual([]);
    expect(q("[data-info-page] header")?.textContent).toContain("About Halvora");
    // Five legal slugs plus about-us make six requests.
    expect(rig.host().http.seen(/cms\/pages/)).toHaveLength(6);
  });

  // The category decides here, not the fixed slug list; the asked slug is fetched last, so its tab
  // comes last.
  it("bonus-terms of category legal becomes the sixth tab", async () => {
    serve(rig.host(), LEGAL, {
      "bonus-terms": { slug: "bonus-terms", title: "Bonus Terms", category: "legal", content: "x" },
    });
    await show("bonus-terms");
    expect(tabs()).toEqual([...TITLES, "Bonus Terms"]);
    expect(selected()).toBe("Bonus Terms");
  });

  // The asked page is absent from the tabs, so the strip gets index -1 and highlights none until a
  // loaded tab is tapped.
  it("a missing slug shows the not-found text; the legal tabs stay usable", async () => {
    serve(rig.host(), LEGAL);
    rig.host().http.answer("GET /api/cms/pages/nothing", { status: 404, json: {} });
    await show("nothing");
    expect(document.body.textContent).toContain("This page was not found.");
    expect(selected()).toBeNull();
    fireEvent.click(q('[data-tab="Cookie Policy"]')!);
    await frames(0);
    expect(heading()).toBe("cookie-policy");
  });

  // One rejected request is enough: the asked page is not shown, and the failure's message appears
  // in its place.
  it("a failing fetch fails the load; Try again loads everything again", async () => {
    rig.host().http.answer("GET /api/cms/pages/aml-policy", { status: 400, json: { error: "Server busy" } });
    serve(rig.host(), LEGAL);
    await show("terms-of-service");
    expect(document.body.textContent).toContain("Server busy");
    serve(rig.host(), LEGAL);
    const retry = [...document.querySelectorAll<HTMLElement>("[role=button]")].find(
      (e) => e.textContent === "Try again",
    );
    fireEvent.click(retry!);
    await frames();
    expect(heading()).toBe("terms-of-service");
  });
});

describe("InfoApi.page", () => {
  // The path carries the encoded slug "a%20b", while the fallback slug in the result is the plain
  // "a b". Absent content and category become empty strings, and the time text becomes a Date.
  it("reads the page, with the asked slug when it names none; 404 is no page; 500 throws", async () => {
    rig
      .host()
      .http.answer("GET /api/cms/pages/a%20b", { json: { title: "T", updatedAt: "2024-03-05T10:00:00Z" } });
    const page = await InfoApi.page("a b");
    expect(page).toEqual({
      slug: "a b",
      title: "T",
      content: "",
      category: "",
      updatedAt: new Date("2024-03-05T10:00:00Z"),
    });
    rig.host().http.answer("GET /api/cms/pages/x", { status: 404, json: {} });
    expect(await InfoApi.page("x")).toBeNull();
    rig.host().http.answer("GET /api/cms/pages/y", { status: 500, json: {} });
    await expect(InfoApi.page("y")).rejects.toMatchObject({ status: 500 });
  });
});
