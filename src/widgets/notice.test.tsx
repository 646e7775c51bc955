/*
 * Renders `ErrorSlot` and `Notice` into a test DOM and checks their text, roles and look. The slot
 * test walks one mounted instance through no message, a message and no message again, because the
 * text kept at the end comes from the earlier render.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ErrorSlot, Notice, NoticeKind } from "./notice";

/**
 * A closed slot carries "aria-hidden" and an open one "data-open", so this finds the outer element
 * in both states.
 */
const slot = () => document.querySelector<HTMLElement>("[aria-hidden], [data-open]")!;

describe("ErrorSlot", () => {
  it("takes no height without a message, grows with one, and keeps its text while it shrinks away", () => {
    const { rerender } = render(<ErrorSlot message={null} gap={12} />);
    expect(slot().hasAttribute("data-open")).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();

    rerender(<ErrorSlot message="Invalid email or password." gap={12} />);
    expect(slot().hasAttribute("data-open")).toBe(true);
    expect(screen.getByRole("alert").textContent).toBe("Invalid email or password.");
    expect(document.querySelector<HTMLElement>("[data-error-slot]")!.style.paddingTop).toBe("12px");

    rerender(<ErrorSlot message={null} gap={12} />);
    expect(slot().hasAttribute("data-open")).toBe(false);
    // Looked up by attribute, since a role query skips content under "aria-hidden".
    expect(document.querySelector("[data-error-slot]")?.textContent).toBe("Invalid email or password.");
  });
});

describe("Notice", () => {
  it("shows the title, the message and a trailing view in the look of its kind", () => {
    render(
      <Notice
        kind={NoticeKind.info}
        title="Check your inbox"
        message="We sent a link."
        trailing={<b>Try again</b>}
      />,
    );
    const box = screen.getByRole("status");
    // `textContent` joins title, message and trailing view without spaces.
    expect([box.dataset.kind, box.textContent]).toEqual(["info", "Check your inboxWe sent a link.Try again"]);
    expect(box.style.background).toBe("var(--hv-accent-soft)");
  });
});
