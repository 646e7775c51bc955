import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Shown, useShown } from "./shown";

function Probe() {
  return <p>{useShown() ? "shown" : "hidden"}</p>;
}

describe("Shown", () => {
  it.each([
    { outer: true, inner: true, seen: "shown" },
    { outer: false, inner: true, seen: "hidden" },
    { outer: true, inner: false, seen: "hidden" },
  ])("outer $outer, inner $inner: $seen", ({ outer, inner, seen }) => {
    render(
      <Shown shown={outer}>
        <Shown shown={inner}>
          <Probe />
        </Shown>
      </Shown>,
    );
    expect(screen.getByText(seen)).toBeTruthy();
  });

  it("counts as shown outside any host", () => {
    render(<Probe />);
    expect(screen.getByText("shown")).toBeTruthy();
  });
});
