/*
 * Tests the dispute and review sheets through the page: a test opens a sheet, taps and types on
 * it, then awaits the promise the opener returned. The tables check how the dispute text is joined
 * and which reasons each side sees. The language is shared between tests, so the one that changes
 * it puts it back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Lang } from "../l10n/lang";
import { frames, pageRig, q } from "../test/page_rig";
import { disputeText, openDisputeSheet, openReviewSheet } from "./room_sheets";

pageRig();

/**
 * Gives the sheet's promise inside an object: an async function that returned the promise itself
 * would wait for the sheet to close, and the test could never tap on it.
 */
async function open<T>(show: () => Promise<T>) {
  let done!: Promise<T>;
  act(() => {
    // Assigned inside `act`, which runs this callback at once; hence the `!` on the declaration.
    done = show();
  });
  await frames();
  return { done };
}

const button = () => q("[data-brand-button]")!;
const send = async () => {
  fireEvent.click(button());
  await frames();
};

describe("dispute sheet", () => {
  it.each([
    [null, "", ""],
    [null, "   ", ""],
    ["The amount paid is wrong", "  sent 4,100 not 4,150 ", "The amount paid is wrong. sent 4,100 not 4,150"],
    [null, " late ", "late"],
    ["The other side is not responding", "", "The other side is not responding"],
  ])("reason %j and note %j send %j", (reason, note, text) => {
    expect(disputeText(reason, note)).toBe(text);
  });

  // The button's opacity stands for its state: 0.45 while the text is empty, 1 once a reason or a
  // written note gives it something to send.
  it("stays disabled for a blank note, takes one reason at a time, and sends the English reason", async () => {
    await act(() => Lang.i.set("es"));
    try {
      const { done } = await open(() => openDisputeSheet(false));
      expect(button().style.opacity).toBe("0.45");
      fireEvent.change(q("[data-note]")!, { target: { value: "   " } });
      expect(button().style.opacity).toBe("0.45");
      fireEvent.click(q('[data-reason="The amount paid is wrong"]')!);
      // The second tap replaces the first reason, so one box stays checked and only this reason is
      // in the result.
      fireEvent.click(q('[data-reason="The other side is not responding"]')!);
      expect(document.querySelectorAll('[aria-checked="true"]')).toHaveLength(1);
      expect(button().style.opacity).toBe("1");
      await send();
      expect(await done).toBe("The other side is not responding");
    } finally {
      // Later tests look for English words such as "How was Ravi?", so the language goes back even
      // when an expectation fails.
      await act(() => Lang.i.set("en"));
    }
  });
});

describe("dispute reasons", () => {
  const reasons = () =>
    [...document.querySelectorAll("[data-reason]")].map((e) => e.getAttribute("data-reason"));

  it.each<[string, boolean, string[]]>([
    ["the buyer", true, ["I paid but the seller has not released", "The other side is not responding"]],
    [
      "the seller",
      false,
      [
        "The payment did not arrive in my account",
        "The amount paid is wrong",
        "The other side is not responding",
      ],
    ],
  ])("%s is offered only its own side's reasons", async (_name, buyer, shown) => {
    await open(() => openDisputeSheet(buyer));
    expect(reasons()).toEqual(shown);
  });
});

describe("review sheet", () => {
  it("sends 5 and an empty comment at once", async () => {
    const { done } = await open(() => openReviewSheet("Ravi"));
    expect(screen.getByText("How was Ravi?")).toBeTruthy();
    await send();
    expect(await done).toEqual({ rating: 5, comment: "" });
  });

  it("fills the stars up to the tapped one and keeps a comment as typed", async () => {
    const { done } = await open(() => openReviewSheet("Ravi"));
    fireEvent.click(q('[data-star="2"]')!);
    expect(document.querySelectorAll("[data-star][data-on]")).toHaveLength(2);
    // Up to 5 and back to 2: a lower tap takes stars away again, and the last tap is what is sent.
    fireEvent.click(q('[data-star="5"]')!);
    fireEvent.click(q('[data-star="2"]')!);
    // Two spaces come back as two spaces, where the dispute's note would be trimmed to nothing.
    fireEvent.change(q("[data-comment]")!, { target: { value: "  " } });
    await send();
    expect(await done).toEqual({ rating: 2, comment: "  " });
  });

  it("gives null when dismissed", async () => {
    const { done } = await open(() => openReviewSheet("Ravi"));
    fireEvent.click(q("[data-barrier]")!);
    await frames();
    expect(await done).toBeNull();
  });
});
