import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { svgPath } from "../widgets/svg_path";
import { P2PGlyphs } from "./p2p_glyphs";
import { payMethod } from "./p2p_payments";
import { ART } from "./pay_mark_art";
import { markFit, markOf, PayKind, PayMark, payKind } from "./pay_marks";

vi.mock("../widgets/svg_path", async (original) => {
  const real = await original<typeof import("../widgets/svg_path")>();
  return { ...real, svgPath: vi.fn(real.svgPath) };
});

describe("payKind", () => {
  it.each([
    ["sepa", "smartphone", PayKind.bank],
    ["upi", null, PayKind.app],
    ["cash_deposit", "smartphone", PayKind.cash],
    ["my_bank", "landmark", PayKind.bank],
    ["eu_bank", "euro", PayKind.bank],
    ["coins_desk", "coins", PayKind.cash],
    ["pocket", "wallet", PayKind.app],
    ["Apple_pay", null, PayKind.other],
    ["mystery", "Landmark", PayKind.other],
  ])("%s with %s is %s", (code, icon, kind) => {
    expect(payKind(code, icon)).toBe(kind);
  });
});

describe("markOf", () => {
  it.each([
    ["mystery", "globe", P2PGlyphs.globe],
    ["other", null, P2PGlyphs.payment],
    ["pocket", "wallet", P2PGlyphs.payment],
    ["wire", "building-2", P2PGlyphs.bank],
    ["swipe", "credit-card", P2PGlyphs.card],
    ["euro_cash", "dollar-sign", P2PGlyphs.currency],
  ])("gives %s with %s its glyph in the payMethod colour", (code, icon, glyph) => {
    const m = markOf(code, icon);
    expect(m.glyph).toBe(glyph);
    expect(m.brand).toBe(payMethod(code).color);
    expect(m.paths).toEqual([]);
  });

  it("gives NEFT, RTGS, cash deposit and the generic payment distinct glyphs", () => {
    const glyphs = new Set(
      [markOf("neft", null), markOf("rtgs", null), markOf("cash_deposit", null)].map((m) => m.glyph),
    );
    glyphs.add(markOf("zzz", null).glyph);
    expect(glyphs.size).toBe(4);
  });
});

describe("markFit", () => {
  it("fits a tile to 24.8 on its longest side and any other vector mark inside 28 × 20", () => {
    const tile = markFit(markOf("cash_app", null));
    expect(Math.max(tile.box.width, tile.box.height) * tile.scale).toBeCloseTo(24.8, 6);
    for (const code of [
      "apple_pay",
      "google_pay",
      "paypal",
      "paytm",
      "phonepe",
      "revolut",
      "venmo",
      "wise",
      "zelle",
      "sepa",
      "upi",
    ]) {
      const { box, scale } = markFit(markOf(code, null));
      expect(box.width * scale).toBeLessThanOrEqual(28 + 1e-9);
      expect(box.height * scale).toBeLessThanOrEqual(20 + 1e-9);
      expect(Math.max(box.width * scale - 28, box.height * scale - 20)).toBeCloseTo(0, 6);
    }
  });
});

describe("PayMark", () => {
  it("keeps the UPI chevrons' own colours and draws ink marks in their ink", () => {
    const { container } = render(
      <>
        <PayMark code="upi" icon={null} />
        <PayMark code="wise" icon={null} />
        <PayMark code="cash_app" icon={null} />
      </>,
    );
    const fills = (code: string) =>
      [...container.querySelectorAll(`[data-pay-mark=${code}] path`)].map((p) => p.getAttribute("fill"));
    expect(fills("upi")).toEqual(["#f37022", "#0f8a3b"]);
    expect(fills("wise")).toEqual(["#163300"]);
    expect(fills("cash_app")).toEqual(["#00c244"]);
  });

  it("parses each path text once across paints", () => {
    const parse = vi.mocked(svgPath);
    const a = render(<PayMark code="zelle" icon={null} />);
    a.unmount();
    render(<PayMark code="zelle" icon={null} />);
    expect(parse.mock.calls.filter(([s]) => s === ART.zelle).length).toBe(1);
  });
});
