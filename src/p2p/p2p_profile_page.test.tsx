/*
 * Renders the whole profile page against an in-memory host and checks what the user sees through
 * data attributes. The handler reads `stats`, `setupFails` and `hold` when a request comes in, so
 * a test can change them after the set-up, as long as it does so before rendering. `beforeEach`
 * puts all three back and installs the handler again. The first test covers a new trader, the
 * second the order of overlapping loads.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { contrastOf } from "../test/contrast";
import { frames, pageRig, q } from "../test/page_rig";
import { GlyphIcon } from "../widgets/glyph";
import { P2PGlyphs } from "./p2p_glyphs";
import { P2PProfilePage } from "./p2p_profile_page";

const rig = pageRig();

let stats: Record<string, unknown>;
let setupFails: boolean;
/**
 * Null answers at once. A list parks each merchant-stats request as its resolver, in request
 * order, so a test decides which load finishes first.
 */
let hold: ((a: MemoryAnswer) => void)[] | null;
/**
 * Most paths match by prefix, so a query string doesn't matter; the profile path must match
 * exactly. Anything not listed gets a 404.
 */
const answer = (r: SeenRequest): MemoryAnswer => {
  if (r.path.startsWith("/api/user/p2p/merchant-stats")) return { json: { stats } };
  if (r.path.startsWith("/api/user/p2p/trades")) return { json: { items: [] } };
  if (r.path.startsWith("/api/user/p2p/reviews")) return { json: { items: [] } };
  if (r.path.startsWith("/api/user/p2p/offers"))
    return {
      json: {
        items: [
          { id: "a1", status: "active" },
          { id: "a2", status: "paused" },
        ],
      },
    };
  if (r.path === "/api/user/profile") return { json: { profile: { username: "dana_p2p" } } };
  if (r.path.startsWith("/api/user/p2p/payment-methods"))
    return setupFails ? { status: 500, json: { error: "Down" } } : { json: { items: [], globalMethods: [] } };
  return { status: 404, json: { error: "Not found" } };
};

beforeEach(() => {
  // With these figures the release time 1.5 shows as "1m 30s": it counts minutes, not seconds.
  stats = { totalTrades: 0, completionRate: 0, avgReleaseTime: 1.5 };
  setupFails = true;
  hold = null;
  rig.host().http.handle((r) => {
    if (hold !== null && r.path.startsWith("/api/user/p2p/merchant-stats"))
      return new Promise<MemoryAnswer>((ok) => hold!.push(ok)) as never;
    return answer(r);
  });
});

describe("P2PProfilePage", () => {
  it("shows a new trader with no figures, and a failed set-up as no accounts", async () => {
    render(<P2PProfilePage active onBack={() => {}} onMyAds={() => {}} />);
    await frames();
    expect(q("[data-profile-name]")!.textContent).toBe("dana_p2p");
    expect(q("[data-new-trader]")).not.toBeNull();
    // Its small blue words stand on the pale fill at 4.5:1.
    const words = [...q("[data-new-trader]")!.querySelectorAll<HTMLElement>("span")].find(
      (e) => e.textContent === "New trader",
    );
    expect(contrastOf(words!)).toBeGreaterThanOrEqual(4.5);
    // The 500 for the payment methods is caught inside the page's load, so the rest still appears
    // and the row reads as having no accounts.
    expect(q("[data-payment-row]")!.getAttribute("data-payment-row")).toBe("none");
    // The row opens a page: it ends in a forward caret, not the header's back caret.
    const arrows = q("[data-payment-row]")!.querySelectorAll("svg");
    // This second render has its own container, so the query can't pick up an icon of the page.
    // Comparing `innerHTML` leaves out attributes on the svg element itself.
    const next = render(<GlyphIcon glyph={P2PGlyphs.next} size={14} />).container.querySelector("svg")!;
    expect(arrows[arrows.length - 1]!.innerHTML).toBe(next.innerHTML);
    expect(screen.getByText("Add where buyers pay you before you post an ad to sell")).toBeTruthy();
    expect(q("[data-stat='Completion rate'] [data-stat-value]")!.textContent).toBe("--");
    expect(q("[data-stat='Average release'] [data-stat-value]")!.textContent).toBe("1m 30s");
    expect(q("[data-score]")!.textContent).toBe("Feedback score: --");
    expect(q("[data-bar]")!.getAttribute("data-bar")).toBe("0");
    // The Profile tab has no count, so the first one found belongs to Ads: the active "a1" counts,
    // the paused "a2" doesn't.
    expect(document.querySelectorAll("[data-tab] [data-count]")[0]!.textContent).toBe("1");
  });

  it("applies only the latest of two overlapping loads", async () => {
    hold = [];
    // Mounted inactive, the page loads nothing. Each later turn from inactive to active starts one
    // load, which gives exactly two parked requests.
    const view = render(<P2PProfilePage active={false} onBack={() => {}} onMyAds={() => {}} />);
    view.rerender(<P2PProfilePage active onBack={() => {}} onMyAds={() => {}} />);
    await frames();
    view.rerender(<P2PProfilePage active={false} onBack={() => {}} onMyAds={() => {}} />);
    view.rerender(<P2PProfilePage active onBack={() => {}} onMyAds={() => {}} />);
    await frames();
    // The newer load finishes first with 5 trades. The older one then brings 0 trades, and if it
    // were applied the rate would fall back to "--" and the new trader mark would return.
    act(() => hold![1]({ json: { stats: { totalTrades: 5, completionRate: 80 } } }));
    await frames();
    act(() => hold![0]({ json: { stats: { totalTrades: 0 } } }));
    await frames();
    expect(q("[data-stat='Completion rate'] [data-stat-value]")!.textContent).toBe("80%");
    expect(q("[data-new-trader]")).toBeNull();
  });
});
