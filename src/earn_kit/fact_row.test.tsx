/*
 * Renders the shared earn views once in the dark palette and once inside a LightZone, and checks
 * that their colours follow the surrounding zone. Each zone entry carries a name, a wrapper for
 * the tree and the colours expected there, so one set of tests serves both. Colours are read from
 * inline styles, so a view that moved them into a style sheet would fail here.
 */
import { fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { LightZone } from "../theme";
import { StakeCoin } from "../widgets/stake_coin";
import { FactRow } from "./fact_row";
import { RoundIcon } from "./round_icon";
import { SlideSegments } from "./slide_segments";
import { TabBody } from "./tab_body";

/**
 * The dark entry returns the tree unwrapped, so it relies on dark being the palette used without a
 * zone.
 */
const zones: [
  string,
  (n: ReactNode) => ReactNode,
  { text: string; muted: string; surface: string; tint: string },
][] = [
  ["dark", (n) => n, { text: "#f2f2f5", muted: "#80808a", surface: "#141418", tint: "#372e16" }],
  [
    "light",
    (n) => <LightZone>{n}</LightZone>,
    { text: "#121317", muted: "#686b71", surface: "#ffffff", tint: "#eaf0ff" },
  ],
];

/**
 * A missing element gives an empty text, so a failed lookup shows up as a wrong colour and not as
 * a type error.
 */
const colour = (el: Element | null) => (el as HTMLElement | null)?.style.color ?? "";
const bg = (el: Element | null) => (el as HTMLElement | null)?.style.background ?? "";

describe.each(zones)("the shared earn views in a %s zone", (_, zone, pal) => {
  it("FactRow: muted label, value in the text colour unless told", () => {
    const { container } = render(
      zone(
        <>
          <FactRow label="APR" value="12.5%" />
          <FactRow label="Penalty" value="−3 USDT" valueColor="#d41931" />
        </>,
      ),
    );
    const [a, b] = container.querySelectorAll("[data-fact-row]");
    expect([a.children[0].textContent, colour(a.children[0]), colour(a.children[1])]).toEqual([
      "APR",
      pal.muted,
      pal.text,
    ]);
    // A colour passed in wins over the palette, so the same value is expected in both zones.
    expect(colour(b.children[1])).toBe("#d41931");
    expect((a.children[1] as HTMLElement).style.fontFeatureSettings).toContain("tnum");
  });

  it("RoundIcon, SlideSegments, TabBody and StakeCoin take the zone's palette", () => {
    const { container } = render(
      zone(
        <>
          <RoundIcon icon={<i />} badge={3} onTap={() => {}} label="Mine" />
          <SlideSegments labels={["A", "B"]} index={0} onChanged={() => {}} height={44} />
          <TabBody tab={0} forward>
            <p>tab</p>
          </TabBody>
          <StakeCoin symbol="PEPE" size={24} />
        </>,
      ),
    );
    // The badge follows the disc in the markup, so the disc is found as its previous sibling.
    expect(bg(container.querySelector("[data-badge]")?.previousElementSibling ?? null)).toBe(pal.surface);
    expect(container.querySelector("[data-tab-body]")?.textContent).toBe("tab");
    expect(container.querySelector("[data-slide-segments]")).not.toBeNull();
    // The image error is fired by hand to bring up the disc with letters, which shows the first
    // three of "PEPE".
    fireEvent.error(container.querySelector("img")!);
    const disc = container.querySelector("[data-letters]")!;
    expect([disc.textContent, bg(disc)]).toEqual(["PEP", pal.tint]);
  });
});
