// The sent view's first render: its scroll to the top returns nothing to React, whatever the host gives back.
import { render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lang } from "../l10n/lang";
import { levelRowOf, SentView } from "./level_form_parts";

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

  it.each([
    [1, "Votre vérification de base est entre les mains de notre équipe."],
    [2, "Votre vérification d'identité est entre les mains de notre équipe."],
    [3, "Votre vérification avancée est entre les mains de notre équipe."],
    [4, "Votre niveau 4 est entre les mains de notre équipe."],
  ])("says level %i is with the team in one sentence that agrees with its title", async (level, start) => {
    await act(() => Lang.i.set("fr"));
    try {
      render(<SentView level={level} row={levelRowOf(level)} close={() => {}} />);
      expect(screen.getByText((t) => t.startsWith(start))).toBeTruthy();
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });
});
