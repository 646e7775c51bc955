/*
 * Renders Skeleton and PageGround in and out of a LightZone and reads the outcome from data
 * attributes and inline styles. The tone is read from data-tone, so these tests do not depend on
 * class names from the style sheet.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LightZone } from "../theme/light_zone";
import { PageGround } from "./page_ground";
import { Skeleton } from "./skeleton";

describe("Skeleton", () => {
  // Glass wins over light, and light comes from either the prop or the zone. The last row sets all
  // three at once to prove that order.
  it.each([
    ["dark by default", () => <Skeleton height={12} />, "dark"],
    ["light when asked", () => <Skeleton height={12} light />, "light"],
    [
      "light inside a light zone",
      () => (
        <LightZone>
          <Skeleton height={12} />
        </LightZone>
      ),
      "light",
    ],
    [
      "on glass whatever the zone",
      () => (
        <LightZone>
          <Skeleton height={12} onGlass light />
        </LightZone>
      ),
      "glass",
    ],
  ])("is %s", (_name, node, tone) => {
    const { container } = render(node());
    expect(container.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe(tone);
  });

  it("fills the parent's width by default and takes a fixed width", () => {
    const { container } = render(
      <>
        <Skeleton height={14} />
        <Skeleton width={56} height={14} radius={20} />
      </>,
    );
    // The first bar keeps the default width of Infinity, which is not finite and so becomes 100%;
    // React adds px to the plain numbers of the second.
    const [wide, fixed] = [...container.querySelectorAll<HTMLElement>("[data-tone]")];
    expect([wide.style.width, fixed.style.width, fixed.style.height, fixed.style.borderRadius]).toEqual([
      "100%",
      "56px",
      "14px",
      "20px",
    ]);
  });
});

describe("PageGround", () => {
  it("glows only in the dark palette", () => {
    const dark = render(<PageGround>content</PageGround>);
    const ground = dark.container.firstElementChild as HTMLElement;
    expect([ground.style.background, ground.querySelector("[data-glow]") !== null]).toEqual([
      "#0e0e11",
      true,
    ]);
    dark.unmount();
    const light = render(
      <LightZone>
        <PageGround>content</PageGround>
      </LightZone>,
    );
    const plain = light.container.querySelector<HTMLElement>("[data-ground]");
    // If no ground were found, the optional chaining would give undefined in all three places and
    // the comparison would fail, so the null for the glow cannot pass by accident.
    expect([plain?.style.background, plain?.querySelector("[data-glow]"), plain?.textContent]).toEqual([
      "#ffffff",
      null,
      "content",
    ]);
  });
});
