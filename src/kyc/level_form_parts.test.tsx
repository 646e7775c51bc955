// The sent view's first render: its scroll to the top returns nothing to React, whatever the host gives back.
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SentView } from "./level_form_parts";

afterEach(() => vi.restoreAllMocks());

describe("SentView", () => {
  it("scrolls to the top without React's effect-return error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Some web views answer scrollTo with a value; an effect must not hand that to React.
    vi.spyOn(HTMLElement.prototype, "scrollTo").mockImplementation((() => ({
      done: true,
    })) as unknown as HTMLElement["scrollTo"]);
    render(<SentView level={2} row={null} close={() => {}} />);
    expect(screen.getByText("All set")).toBeTruthy();
    expect(error.mock.calls.filter((c) => String(c[0]).includes("useEffect must not return"))).toEqual([]);
  });
});
