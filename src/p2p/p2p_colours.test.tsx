import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { LightZone } from "../theme";
import { MethodCard } from "./method_card";
import { OfferRow } from "./offer_row";
import { confirmSheet } from "./p2p_buttons";
import { Offer, Side } from "./p2p_offers";
import { TextTabs } from "./p2p_ui";

pageRig();

function rgb(css: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})/i.exec(css);
  if (hex)
    return [0, 2, 4].map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16)) as [number, number, number];
  const short = /^#([0-9a-f]{3})$/i.exec(css);
  if (short) return [...short[1]].map((c) => Number.parseInt(c + c, 16)) as [number, number, number];
  const fn = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3])] : null;
}

function luminance([r, g, b]: [number, number, number]): number {
  const ch = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
}

/** The contrast of an element's text against the nearest fill behind it (white when none is set). */
function contrastOf(el: HTMLElement): number {
  let fg: [number, number, number] | null = null;
  let bg: [number, number, number] | null = null;
  for (let e: HTMLElement | null = el; e && (fg === null || bg === null); e = e.parentElement) {
    fg ??= e.style.color ? rgb(e.style.color) : null;
    bg ??= rgb(e.style.backgroundColor) ?? rgb(e.style.background);
  }
  const [hi, lo] = [luminance(fg ?? [0, 0, 0]), luminance(bg ?? [255, 255, 255])].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

// The fills do not depend on the figures: a bare offer is enough.
const offer = Offer.fromJson({ id: "o1", methods: ["upi"], maker: { name: "Maker" } });

const saved = {
  id: "pm-1",
  code: "upi",
  methodName: "UPI",
  nickname: null,
  currency: "INR",
  details: {},
  isDefault: true,
};

// Small text the P2P screens set on their own fills: each must read at 4.5:1.
const CASES: [string, () => ReactElement, string][] = [
  [
    "the Buy button of an offer",
    () => <OfferRow offer={offer} side={Side.buy} onTap={() => {}} divider own={false} />,
    "[data-trade-button] span",
  ],
  [
    "the Sell button of an offer",
    () => <OfferRow offer={offer} side={Side.sell} onTap={() => {}} divider own={false} />,
    "[data-trade-button] span",
  ],
  [
    "the Your ad tag",
    () => <OfferRow offer={offer} side={Side.buy} onTap={() => {}} divider own />,
    "[data-own-tag] span",
  ],
  [
    "the selected tab's count",
    () => <TextTabs labels={["Ads"]} index={0} onTap={() => {}} fontSize={15} gap={16} counts={[4]} />,
    "[data-count]",
  ],
  [
    "the Default badge",
    () => (
      <MethodCard
        method={saved}
        fields={[]}
        busy={false}
        onEdit={() => {}}
        onDefault={() => {}}
        onDelete={() => {}}
      />
    ),
    "[data-default-badge] span",
  ],
];

describe("P2P colours", () => {
  it.each(CASES)("%s reads at 4.5:1", (_name, view, selector) => {
    render(view());
    const text = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent !== "");
    expect(text).toBeDefined();
    expect(contrastOf(text!)).toBeGreaterThanOrEqual(4.5);
  });

  it("fills the danger button of a confirmation so its white label reads at 4.5:1", async () => {
    act(() => void confirmSheet("Delete", "Gone for good.", "Delete this?", { danger: true, zone: true }));
    await frames();
    render(<LightZone />);
    expect(contrastOf(q("[data-danger] span") as HTMLElement)).toBeGreaterThanOrEqual(4.5);
  });
});
