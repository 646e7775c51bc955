import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyPart } from "../ui/lazy_part";
import { LazyTab } from "./lazy_page";

describe("LazyTab", () => {
  it("shows the light placeholder while the tab on screen loads, nothing when hidden, then the tab", async () => {
    let arrive: (m: { text: string }) => void = () => {};
    const part = new LazyPart(() => new Promise<{ text: string }>((go) => (arrive = go)));
    const tab = (active: boolean) => (
      <LazyTab part={part} active={active} build={(m, on) => <p data-on={on}>{m.text}</p>} />
    );
    const { container, rerender } = render(tab(false));
    expect(container.innerHTML).toBe("");
    rerender(tab(true));
    const ground = container.querySelector("[data-tab-loading]");
    expect(ground?.getAttribute("aria-busy")).toBe("true");
    // The tabs are light pages: the stack's dark ground must not show through while the chunk loads.
    expect(ground?.closest(".hv-light")).not.toBeNull();
    expect(container.querySelector('[data-tone="light"]')).not.toBeNull();
    await act(async () => arrive({ text: "wallet" }));
    expect(container.querySelector("[data-tab-loading]")).toBeNull();
    expect(container.querySelector("p")?.textContent).toBe("wallet");
  });
});
