/*
 * Renders InfoTabs with fixed props and reads the result back from data attributes. The selected
 * index belongs to the caller, so a tap may only call onChanged, and the highlight moves only when
 * a new index prop arrives.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { InfoTabs } from "./info_ui";

const tab = (label: string) => document.querySelector<HTMLElement>(`[data-tab="${label}"]`)!;

describe("InfoTabs", () => {
  it("reports a tap on another tab only; the owner selects", () => {
    const changed = vi.fn();
    render(<InfoTabs labels={["A", "B", "C"]} index={1} onChanged={changed} />);
    fireEvent.click(tab("B"));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(tab("C"));
    expect(changed).toHaveBeenCalledWith(2);
    // The index prop is still 1 here, so C stays unselected although its tap reported 2.
    expect(tab("C").dataset.selected).toBe("false");
  });

  it("an index of -1 highlights no tab; a later valid index selects it", () => {
    const view = render(<InfoTabs labels={["A", "B"]} index={-1} onChanged={() => {}} />);
    expect(document.querySelectorAll('[data-selected="true"]')).toHaveLength(0);
    view.rerender(<InfoTabs labels={["A", "B"]} index={0} onChanged={() => {}} />);
    expect(tab("A").dataset.selected).toBe("true");
  });
});
