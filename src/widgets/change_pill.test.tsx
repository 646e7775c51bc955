/*
 * Checks the text, trend, colours and padding of `ChangePill`, first without a zone, where the
 * dark palette applies, then in a light one.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LightZone, Pal } from "../theme";
import { ChangePill } from "./change_pill";

describe("ChangePill", () => {
  // The trend follows the rounded text, not the raw sign: 0.004 and -0.001 both read "0.00%" and
  // are flat.
  it.each([
    { change: 0, text: "0.00%", trend: "flat" },
    { change: 0.004, text: "0.00%", trend: "flat" },
    { change: 3.456, text: "+3.46%", trend: "up" },
    { change: -0.001, text: "0.00%", trend: "flat" },
    { change: -12.5, text: "\u221212.50%", trend: "down" },
  ])("$change reads $text and is coloured $trend", ({ change, text, trend }) => {
    const { container } = render(<ChangePill change={change} size={12.5} />);
    const pill = container.querySelector<HTMLElement>("[data-trend]")!;
    expect([pill.textContent, pill.dataset.trend]).toEqual([text, trend]);
    const fill = { up: Pal.dark.upBg, down: Pal.dark.downBg, flat: Pal.dark.field }[trend];
    expect(pill.style.background).toBe(fill);
    // The padding scales with the text size: 0.22 × 12.5 = 2.75 and 0.56 × 12.5 = 7.
    expect(pill.style.padding).toBe("2.75px 7px");
  });

  it("takes the colours of a light zone", () => {
    const { container } = render(
      <LightZone>
        <ChangePill change={-1} />
      </LightZone>,
    );
    const pill = container.querySelector<HTMLElement>("[data-trend]")!;
    expect([pill.style.color, pill.style.background]).toEqual([Pal.light.downText, Pal.light.downBg]);
  });
});
