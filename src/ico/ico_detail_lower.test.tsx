/*
 * Renders the lower half of the sale page from a parsed sale and reads the result back from the
 * DOM. The helpers collect the share rows and the chart legend through data attributes, so the
 * tests can compare the two without depending on styling. The cases cover supplies that leave no
 * remainder, a missing supply, the overall period and the fallback for the project text.
 */
import { render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { IcoProject } from "../earn_kit/ico_records";
import { LightZone } from "../theme";
import { Lower } from "./ico_detail_lower";

const NOW = Date.UTC(2025, 2, 1, 12);
const at = (days: number) => new Date(NOW + days * 86_400_000).toISOString();
const round = (id: number, allocation: number, from: number, to: number) => ({
  id,
  name: `R${id}`,
  token_price: 1,
  allocation,
  starts_at: at(from),
  ends_at: at(to),
  computed_status: "upcoming",
});
const sale = (extra: Record<string, unknown>) =>
  IcoProject.fromJson({ id: 1, slug: "alpha", title: "Alpha", token_symbol: "ALP", ...extra });

function show(p: IcoProject) {
  const anchors = {
    about: createRef<HTMLHeadingElement>(),
    rules: createRef<HTMLHeadingElement>(),
    req: createRef<HTMLHeadingElement>(),
    faq: createRef<HTMLDivElement>(),
  };
  render(
    <LightZone>
      <Lower p={p} verified={false} funded={false} anchors={anchors} />
    </LightZone>,
  );
}
/**
 * Pairs the name held in the attribute with the text of the last element in the row's first child,
 * which is the share.
 */
const shareRows = () =>
  [...document.querySelectorAll("[data-share-row]")].map((r) => [
    r.getAttribute("data-share-row"),
    r.firstElementChild?.lastElementChild?.textContent,
  ]);
const legend = () => [...document.querySelectorAll("[data-donut] [data-share]")].map((e) => e.textContent);

// The helpers search the whole document, so markup left by one test would be counted in the next.
afterEach(() => document.body.replaceChildren());

describe("the token sale's lower sections", () => {
  it.each([
    ["the whole supply", 2000],
    ["more than the supply", 1500],
  ])("rounds that make up %s leave no Rest of supply, in the rows or the chart", (_name, supply) => {
    // The remainder is 0 for a supply of 2000 and −500 for 1500. The legend shows 50% both times
    // because its parts are measured against the rounds' sum: 1000 of 1500 would be 66.67%.
    show(sale({ total_supply: supply, rounds: [round(1, 1000, 1, 2), round(2, 1000, 2, 3)] }));
    expect(shareRows().map(([name]) => name)).toEqual(["R1", "R2"]);
    expect(legend()).toEqual(["50.00%", "50.00%"]);
  });

  it("writes -- for every share of a sale without a supply", () => {
    // A supply of 0 cannot serve as a divisor, so even the round with an allocation of 0 shows
    // "--" and not a percentage.
    show(sale({ total_supply: 0, rounds: [round(1, 1000, 1, 2), round(2, 0, 2, 3)] }));
    expect(shareRows()).toEqual([
      ["R1", "--"],
      ["R2", "--"],
    ]);
  });

  it("runs the participation period from the first round's start to the last round's end", () => {
    // Given out of order: the rounds are sorted by their start.
    show(sale({ rounds: [round(3, 1, 20, 30), round(1, 1, 1, 5), round(2, 1, 6, 10)] }));
    // A row is found by its label, the first child, and its value is the last child.
    const period = [...document.querySelectorAll("div")].find(
      (d) => d.firstElementChild?.textContent === "Participation Period",
    );
    // Day 1 after 1 March is 2 March and day 30 is 31 March, although the round listed first
    // starts on day 20.
    expect(period?.lastElementChild?.textContent).toBe("03/02/2025 12:00 ~ 03/31/2025 12:00 (UTC)");
  });

  it.each([
    [{ overview_content: "The overview.", description: "The description." }, "The overview."],
    [{ description: "The description." }, "The description."],
    [{}, "No description yet."],
  ])("tells about the project with %j", (texts, shown) => {
    show(sale(texts));
    // Looks for the three candidate texts together, so the test also fails if a text that should
    // have given way is still shown.
    const about = ["The overview.", "The description.", "No description yet."].filter((text) =>
      [...document.querySelectorAll("p, span")].some((e) => e.textContent === text),
    );
    expect(about).toEqual([shown]);
  });
});
