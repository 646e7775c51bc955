/*
 * Tests the shared sale views in three groups: the token logo, the small kit views and the donut's
 * painter. Views are rendered and read back through data attributes, text and inline styles. The
 * painter is called directly on a recording context, so its arcs can be compared as numbers.
 * Queries search the whole document, which is why it is emptied after each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SalePhase } from "../earn_kit/ico_records";
import { recordingCtx } from "../test/recording_ctx";
import { LightZone } from "../theme";
import {
  Donut,
  donutPainter,
  IcoFaq,
  logoIndex,
  PhaseTag,
  Prose,
  paragraphsOf,
  partColour,
  TokenLogo,
} from "./ico_ui";

afterEach(() => document.body.replaceChildren());

describe("TokenLogo", () => {
  it("picks the gradient by the symbol's units and shows four letters at least 10 px", () => {
    // Pins the index for one symbol: a different formula would give tokens other colours than
    // before.
    expect(logoIndex("ABC")).toBe(3);
    render(<TokenLogo url={null} symbol="ABCDEF" size={20} />);
    // Six letters on a 20 px disc meet both limits at once: the text is cut to four letters and
    // the font stops shrinking at 10 px.
    const disc = document.querySelector("[data-token-logo=ABCDEF]") as HTMLElement;
    expect(disc.textContent).toBe("ABCD");
    expect((disc.firstElementChild as HTMLElement).style.fontSize).toBe("10px");
    expect(disc.querySelector("img")).toBeNull();
  });

  // A rooted path and an https address may load. The last row also starts with a slash, but
  // browsers read "//" as the start of another host, so it must be told apart from a path.
  it.each([
    ["/uploads/ico/nova.png", "/uploads/ico/nova.png"],
    ["https://cdn.example/x.png", "https://cdn.example/x.png"],
    ["javascript:alert(1)", null],
    ["//elsewhere.example/x.png", null],
  ])("loads %s only where allowed", (url, path) => {
    render(<TokenLogo url={url} symbol="NOVA" size={44} />);
    const img = document.querySelector("img");
    // Looks for the path inside `src`, so an address with a host put in front of it passes too.
    if (path === null) expect(img).toBeNull();
    else expect(img?.getAttribute("src")).toContain(path);
  });

  it.each([
    ["loads", fireEvent.load, "NOVA", true],
    ["fails", fireEvent.error, "NOVA", false],
  ])(
    "keeps the disc and letters under the picture only while it loads: when it %s",
    (_, settle, letters, img) => {
      render(<TokenLogo url="https://cdn.example/x.png" symbol="NOVA" size={44} />);
      const logo = document.querySelector<HTMLElement>("[data-token-logo=NOVA]")!;
      // Before the picture settles, letters and gradient must already be there, so the logo is not
      // blank during a slow download.
      expect([logo.textContent, logo.style.background]).toEqual([
        "NOVA",
        expect.stringContaining("gradient"),
      ]);
      // Fired by hand, so the outcome does not depend on a real download.
      settle(document.querySelector("img")!);
      // After a load only the picture is left, with no letters or gradient behind it. After an
      // error the picture is gone and the disc stays.
      const shown = img ? "" : letters;
      expect([
        logo.textContent,
        logo.style.background === "",
        document.querySelector("img") !== null,
      ]).toEqual([shown, img, img]);
    },
  );
});

describe("kit views", () => {
  it("draws nothing for parts that add up to 0, and two-decimal shares otherwise", () => {
    // With a total of 0 there is no share to work out, so not even an empty wrapper is drawn.
    const { container } = render(<Donut parts={[["A", 0]]} />);
    expect(container.innerHTML).toBe("");
    render(
      <Donut
        parts={[
          ["Round 1", 1],
          ["Round 2", 1],
          ["Rest of supply", 1],
        ]}
      />,
    );
    // Each share is written on its own: three equal parts read 33.33% and add up to 99.99%, with
    // no part adjusted to reach 100.
    expect([...document.querySelectorAll("[data-share]")].map((e) => e.textContent)).toEqual([
      "33.33%",
      "33.33%",
      "33.33%",
    ]);
    // The label decides the grey, not the position: index 2 under a round's name has a colour of
    // its own.
    expect(partColour(2, "Rest of supply")).toBe(0xffdddfe5);
  });

  it("gives each of six rounds its own swatch, and the rest of the supply grey", () => {
    const rounds = ["Seed", "Private", "Public", "Team", "Advisors", "Treasury"];
    render(<Donut parts={[...rounds.map((r) => [r, 1] as const), ["Rest of supply", 1]]} />);
    // Reads the first span of each group inside the donut view, which is the colour swatch beside
    // a part.
    const swatches = [...document.querySelectorAll<HTMLElement>("[data-donut] span:first-child")].map(
      (e) => e.style.background,
    );
    expect(swatches).toHaveLength(7);
    expect(new Set(swatches.slice(0, 6)).size).toBe(6);
    expect(swatches.slice(0, 6)).not.toContain(swatches[6]);
    // There are six round colours and the index wraps, so a seventh round at index 6 repeats the
    // first.
    expect(partColour(6, "Round 7")).toBe(partColour(0, "Round 1"));
  });

  it("splits prose at blank lines only", () => {
    // A single line break stays inside its paragraph, and a run of blank lines counts as one split
    // without leaving an empty paragraph.
    expect(paragraphsOf("one\ntwo")).toEqual(["one\ntwo"]);
    expect(paragraphsOf("one\n\n\ntwo")).toEqual(["one", "two"]);
    render(<Prose text={"a\n\nb"} />);
    expect(document.querySelectorAll("p")).toHaveLength(2);
  });

  it("labels the phases", () => {
    render(<PhaseTag phase={SalePhase.paused} />);
    expect(screen.getByText("Paused")).toBeTruthy();
  });

  it("keeps at most one FAQ answer open; a second tap closes it", () => {
    render(
      <LightZone>
        <IcoFaq />
      </LightZone>,
    );
    const rows = () => [...document.querySelectorAll("[data-faq]")].map((r) => r.getAttribute("data-faq"));
    fireEvent.click(screen.getByText("What is the Halvora Launchpad?"));
    fireEvent.click(screen.getByText("Who can take part?"));
    // The first question was open until the second was tapped, so opening one row closes the
    // other.
    expect(rows()).toEqual(["closed", "open", "closed", "closed", "closed"]);
    fireEvent.click(screen.getByText("Who can take part?"));
    expect(rows().every((r) => r === "closed")).toBe(true);
  });
});

describe("the donut painter", () => {
  /** Each arc as its start and sweep in radians. */
  const arcs = (fractions: number[]) => {
    // All parts get the same colour because only angles are checked. In a canvas `arc` call,
    // arguments 3 and 4 are the start and end angles, and their difference is the sweep.
    const { ctx, ops } = recordingCtx();
    donutPainter(fractions.map((f) => [f, 0xff2b61ff] as const))(ctx, { width: 180, height: 180, ratio: 1 });
    return ops
      .filter((o) => o.op === "arc")
      .map((o) => [o.args[3] as number, (o.args[4] as number) - (o.args[3] as number)]);
  };
  // Canvas angles count from three o'clock, so a quarter turn back puts the start at twelve.
  const top = -Math.PI / 2;

  it("closes the ring of a single part with no gap", () => {
    // A gap here would cut a notch into what should be a full circle.
    const [[start, sweep]] = arcs([1]);
    expect(start).toBeCloseTo(top, 9);
    expect(sweep).toBeCloseTo(2 * Math.PI, 9);
  });

  it("leaves a 0.025 rad gap inside each slot of two or more parts, and a 0.01 rad sliver for a part of 0", () => {
    const [a, zero, b] = arcs([0.5, 0, 0.5]);
    // The gap is split between both ends of a slot. Half the ring is a slot of pi, so its arc
    // starts 0.0125 late and sweeps pi - 0.025.
    expect(a[0]).toBeCloseTo(top + 0.0125, 9);
    expect(a[1]).toBeCloseTo(Math.PI - 0.025, 9);
    expect(zero[0]).toBeCloseTo(top + Math.PI + 0.0125, 9);
    // Taking the gap from an empty slot would give a sweep of -0.025; the lower limit of 0.01
    // keeps it positive.
    expect(zero[1]).toBeCloseTo(0.01, 9);
    // The empty slot takes no room: the next part starts where the half ended.
    expect(b[0]).toBeCloseTo(top + Math.PI + 0.0125, 9);
  });
});
