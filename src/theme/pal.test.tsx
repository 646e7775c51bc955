/*
 * Checks the two `Pal` records against known colours, the custom property names, and the switch of
 * palette at a `LightZone`. `Probe` carries what the hooks return out of the render, by writing it
 * into an object the test owns.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LightZone } from "./light_zone";
import { colourVar, Pal } from "./pal";
import { COLOUR_NAMES } from "./palette_table";

function Probe({ into }: { into: { pal?: Pal; zone?: boolean } }) {
  into.pal = Pal.of();
  into.zone = LightZone.of();
  return null;
}

describe("palettes", () => {
  it("copies both tables (41 colours and the brand gradient), with the light shade at 12 % black", () => {
    // A colour added to or removed from the table has to change this count too.
    expect(COLOUR_NAMES).toHaveLength(41);
    expect(Pal.light.brandGradient).toEqual(["#3b6fff", "#2b61ff"]);
    // The light shade's alpha 0x1f is kept as two trailing digits, while the opaque dark shade is
    // written with six.
    expect([Pal.light.shade, Pal.dark.shade, Pal.dark.barrier, Pal.light.text2]).toEqual([
      "#0000001f",
      "#000000",
      "#000000b3",
      "#5b5e66",
    ]);
    expect([Pal.light.isLight, Pal.dark.isLight]).toEqual([true, false]);
    // With no colour option, `t` falls back to the palette's own body text.
    expect(Pal.dark.t(14).color).toBe("#f2f2f5");
    expect(Pal.light.t(14).color).toBe("#121317");
  });

  it("names a custom property per colour", () => {
    // Each capital or digit gets a hyphen before it, hence "text-2". The cast only satisfies the
    // parameter type.
    expect(["brandTint", "text2", "upBg"].map((n) => colourVar(n as "brandTint"))).toEqual([
      "--hv-brand-tint",
      "--hv-text-2",
      "--hv-up-bg",
    ]);
  });

  it("gives the light palette inside a LightZone and the dark one outside", () => {
    const inside: { pal?: Pal; zone?: boolean } = {};
    const outside: { pal?: Pal; zone?: boolean } = {};
    const { container } = render(
      <>
        <LightZone>
          <Probe into={inside} />
        </LightZone>
        <Probe into={outside} />
      </>,
    );
    expect([inside.pal, inside.zone, outside.pal, outside.zone]).toEqual([Pal.light, true, Pal.dark, false]);
    const zone = container.querySelector<HTMLElement>(".hv-light");
    // `installPalette` is not called here, so the value must come from the zone's inline style.
    expect(zone?.style.getPropertyValue("--hv-text")).toBe("#121317");
    // The browser's own controls (a bare text box) follow the zone, not the dark root.
    expect(zone?.style.colorScheme).toBe("light");
  });
});
