/*
 * Checks what `LazyTab` draws at each stage of its chunk's loading. Each test builds its own
 * `LazyPart` with a hand-made loader, so it decides when the load succeeds or fails. The first
 * walks from hidden to loading to loaded, the second from a failed load to a retry that works.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LazyPart } from "../ui/lazy_part";
import { LazyTab } from "./lazy_page";

describe("LazyTab", () => {
  it("shows the light placeholder while the tab on screen loads, nothing when hidden, then the tab", async () => {
    // A no-op until the loader runs; the promise then hands over its `resolve`, so calling
    // `arrive` finishes the load.
    let arrive: (m: { text: string }) => void = () => {};
    const part = new LazyPart(() => new Promise<{ text: string }>((go) => (arrive = go)));
    const tab = (active: boolean) => (
      <LazyTab part={part} active={active} build={(m, on) => <p data-on={on}>{m.text}</p>} />
    );
    const { container, rerender } = render(tab(false));
    // A hidden tab draws nothing, not even the placeholder.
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

  it("says a first opening failed, offline, and shows the tab once a try loads it", async () => {
    let tries = 0;
    const part = new LazyPart(async () => {
      tries += 1;
      // The first try fails the way an offline dynamic import does; the second returns the module.
      if (tries === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { text: "wallet" };
    });
    const { container } = render(<LazyTab part={part} active build={(m) => <p>{m.text}</p>} />);
    // Lets the rejection arrive and the failed state render.
    await act(async () => {});
    // `textContent` joins the message and the button's label without a space, and the skeletons
    // add no text.
    expect(container.querySelector("[data-tab-loading]")?.textContent).toBe(
      "This page couldn't load. Check your connection and try again.Try again",
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(container.querySelector("[data-tab-loading]")).toBeNull();
    expect(container.querySelector("p")?.textContent).toBe("wallet");
  });
});
