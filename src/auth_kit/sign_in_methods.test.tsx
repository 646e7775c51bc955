/*
 * Covers three parts of the sign-in view: the method buttons, the fading link to all options and
 * the swap between pages. Props are changed with `rerender`, which keeps the mounted component and
 * its state, so transitions really start. Fake timers then stand in for the animation time, and
 * the tests look at the document before and after it has passed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllOptionsSlot } from "./all_options";
import { AuthSwap } from "./auth_swap";
import { SignInMethods } from "./sign_in_methods";

// Installed before any render, so the timers a component starts are fake ones that a test can
// advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const method = (name: string) => screen.getByRole("button", { name });
/**
 * The dimming is set as an inline style on an element inside the button, not on the button itself,
 * so the opacity is read there.
 */
const card = (name: string) => method(name).querySelector<HTMLElement>("[data-method]")!;

describe("SignInMethods", () => {
  it("offers Google only when the rules do; the protections are shown and not tappable", () => {
    const { rerender } = render(
      <SignInMethods googleOffered={false} onGoogle={() => {}} onEmail={() => {}} googleBusy={false} />,
    );
    expect(screen.queryByRole("button", { name: "Continue with Google" })).toBeNull();
    rerender(<SignInMethods googleOffered onGoogle={() => {}} onEmail={() => {}} googleBusy={false} />);
    // Comparing the whole list fixes the order, Google first, and also proves that the protection
    // strip adds no button.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Continue with Google",
      "Continue with Email",
    ]);
    expect(document.querySelector("[data-protection-strip]")!.textContent).toBe(
      "Two-factor sign-inAnti-phishing codeSign-in alerts",
    );
  });

  it("while Google is busy: its spinner shows, it ignores taps, and e-mail is dimmed and inert", () => {
    const taps: string[] = [];
    render(
      <SignInMethods
        googleOffered
        onGoogle={() => taps.push("google")}
        onEmail={() => taps.push("email")}
        googleBusy
      />,
    );
    expect(method("Continue with Google").querySelector("[data-spinner]")).not.toBeNull();
    expect(card("Continue with Email").style.opacity).toBe("0.6");
    fireEvent.click(method("Continue with Google"));
    fireEvent.click(method("Continue with Email"));
    // Both handlers write to the same list, so an empty list shows that neither tap got through.
    expect(taps).toEqual([]);
  });

  it("at rest both methods act", () => {
    const taps: string[] = [];
    render(
      <SignInMethods
        googleOffered
        onGoogle={() => taps.push("google")}
        onEmail={() => taps.push("email")}
        googleBusy={false}
      />,
    );
    fireEvent.click(method("Continue with Google"));
    fireEvent.click(method("Continue with Email"));
    expect([taps, card("Continue with Email").style.opacity]).toEqual([["google", "email"], "1"]);
  });
});

describe("AllOptionsSlot", () => {
  it("fades the link in and out, keeping it while it fades", () => {
    // Both states render the same component in the same place, so it can remember the link it was
    // showing when `shown` turns false.
    const view = (shown: boolean) => <AllOptionsSlot shown={shown} action={() => {}} />;
    const { rerender } = render(view(false));
    expect(screen.queryByText("All options")).toBeNull();
    rerender(view(true));
    expect(screen.getByText("All options")).toBeTruthy();
    rerender(view(false));
    // Right after hiding, the link is still in the document, marked as leaving; it goes only once
    // the fade time has run.
    expect(document.querySelector("[data-leaving]")?.textContent).toBe("All options");
    // The timer's callback updates state, so the clock moves inside `act` to have the result
    // rendered before the next check.
    act(() => vi.advanceTimersByTime(102));
    expect(screen.queryByText("All options")).toBeNull();
  });
});

describe("AuthSwap", () => {
  const page = (name: string) => <p>{name}</p>;

  it.each([
    [false, "forwards"],
    [true, "backwards"],
  ])(
    "a new page (backwards %s) comes in going %s while the old one leaves without touches",
    (backwards, dir) => {
      const { rerender } = render(<AuthSwap pageKey="options" page={page("Options")} />);
      // The first page has not replaced anything, so it carries no direction and does not animate
      // in.
      expect(document.querySelector("[data-swap-current]")!.hasAttribute("data-direction")).toBe(false);
      rerender(<AuthSwap pageKey="form" page={page("Form")} backwards={backwards} />);
      const current = document.querySelector<HTMLElement>("[data-swap-current]")!;
      const leaving = document.querySelector<HTMLElement>("[data-swap-leaving]")!;
      expect([current.textContent, current.dataset.direction]).toEqual(["Form", dir]);
      // The leaving copy holds the node from the last committed render: the swap is recorded
      // during rendering, before the layout effect stores the new page.
      expect([leaving.textContent, leaving.hasAttribute("inert")]).toEqual(["Options", true]);
      // The timer that drops the old page starts in a layout effect, so it is already running when
      // `rerender` returns; advancing by the full swap time fires it.
      act(() => vi.advanceTimersByTime(340));
      expect(document.querySelector("[data-swap-leaving]")).toBeNull();
    },
  );

  it("the same page with new content updates in place, without a swap", () => {
    const { rerender } = render(<AuthSwap pageKey="form" page={page("Form 1")} />);
    rerender(<AuthSwap pageKey="form" page={page("Form 2")} />);
    // An unchanged `pageKey` records no leaving entry, and the current page is drawn straight from
    // the new prop.
    expect(document.querySelector("[data-swap-leaving]")).toBeNull();
    expect(document.querySelector("[data-swap-current]")!.textContent).toBe("Form 2");
  });
});
