/*
 * Exercises the ad wizard's controls and its two choice sheets through the DOM they produce.
 * Controls are rendered directly and given new props to compare states. Sheets are opened by the
 * functions the app calls, and `frames` is awaited after opening or closing so that the screen has
 * caught up before it is read. A sheet's answer lands in a local variable through `then`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { Area, Field, NumberInput, Stepper } from "./ad_controls";
import { pickAdMethods, pickTimeLimit } from "./ad_sheets";

// Called at file level, so it applies to both groups below.
pageRig();

describe("the wizard controls", () => {
  it("lets only a number into a number box, typed or pasted, and refuses the rest", () => {
    const seen: string[] = [];
    render(
      <NumberInput name="n" value="" onChange={(v) => seen.push(v)} prompt="Min" unit="INR" decimals={2} />,
    );
    const box = q("[data-number=n]") as HTMLInputElement;
    expect(box.inputMode).toBe("decimal");
    // `value` stays "" throughout, so each text is judged alone and not as an addition to the
    // last. The first two never reach `onChange`; the third arrives without its comma.
    for (const text of ["12a", "-5", "1,234.5"]) fireEvent.change(box, { target: { value: text } });
    expect(seen).toEqual(["1234.5"]);
  });

  it("shows only the error when a field has an error and help, and the help as a link otherwise", () => {
    let helped = 0;
    // Only the error and the help vary, so any difference between renders comes from those two.
    const field = (error: string | null, help: string | null) => (
      <Field
        name="p"
        label="Your price"
        value=""
        onChange={() => {}}
        decimals={4}
        unit="INR/USDT"
        error={error}
        help={help}
        onHelp={() => helped++}
      />
    );
    const { rerender } = render(field("Price must be above zero", "Lowest sell ad now"));
    expect(q("[data-field-line]")!.getAttribute("data-field-line")).toBe("error");
    fireEvent.click(screen.getByText("Price must be above zero"));
    // The error line is plain text: tapping it must not run the help action, even though `onHelp`
    // is set.
    expect(helped).toBe(0);
    rerender(field(null, "Lowest sell ad now"));
    fireEvent.click(screen.getByText("Lowest sell ad now"));
    expect(helped).toBe(1);
    rerender(field(null, null));
    expect(q("[data-field-line]")).toBeNull();
  });

  it("grows a four-line area to seven lines", () => {
    const { rerender } = render(<Area name="a" value="" onChange={() => {}} prompt="Terms" lines={4} />);
    const rows = () => Number((q("[data-area=a]") as HTMLTextAreaElement).rows);
    expect(rows()).toBe(4);
    rerender(<Area name="a" value={"1\n2\n3\n4\n5\n6"} onChange={() => {}} prompt="Terms" lines={4} />);
    // Six typed lines lie between the floor of 4 and the cap of 7, so the count is used as it is;
    // nine lines below are cut to 7.
    expect(rows()).toBe(6);
    rerender(
      <Area name="a" value={"1\n2\n3\n4\n5\n6\n7\n8\n9"} onChange={() => {}} prompt="Terms" lines={4} />,
    );
    expect(rows()).toBe(7);
  });

  it("shows the first two marks checked and the whole track blue at step 2", () => {
    render(<Stepper step={2} onTap={() => {}} />);
    // Marks 0 and 1 lie before step 2, and the track fills 50% per step.
    expect(document.querySelectorAll("[data-step-mark][data-done]")).toHaveLength(2);
    expect(q("[data-track]")!.style.width).toBe("100%");
  });
});

describe("the ad method sheet", () => {
  // In the terms of the next test's title, A is bank, B is upi and C is cash.
  const options = ["bank", "upi", "cash"].map((code) => ({ code, name: code.toUpperCase(), hint: "" }));

  it("answers in pick order: opened with B, picking C then A gives B, C, A", async () => {
    let got: string[] | null = null;
    // The promise is not awaited here, because it settles only once the sheet closes.
    act(() => void pickAdMethods(options, ["upi"], false, () => {}).then((v) => (got = v)));
    await frames();
    fireEvent.click(q("[data-ad-option=cash]")!);
    fireEvent.click(q("[data-ad-option=bank]")!);
    // The count includes the method the sheet was opened with.
    fireEvent.click(screen.getByText("Confirm (3)"));
    await frames();
    expect(got).toEqual(["upi", "cash", "bank"]);
  });

  it("shows no options with the set-up link and a disabled button; the link runs the set-up and answers nothing", async () => {
    let setUp = 0;
    // Starts undefined, so that null later proves an answer came and the promise did not simply
    // stay open.
    let got: string[] | null | undefined;
    act(() => void pickAdMethods([], [], true, () => setUp++).then((v) => (got = v)));
    await frames();
    expect(screen.getByText("No payment methods are available right now.")).toBeTruthy();
    expect(q("[data-ad-methods] [data-brand-button]")!.style.opacity).toBe("0.45");
    expect(screen.getByText("Pick at least one")).toBeTruthy();
    fireEvent.click(q("[data-set-up]")!);
    await frames();
    expect([setUp, got]).toEqual([1, null]);
  });

  it("turns the button into Pick at least one when every card is unpicked; a dismissal answers nothing", async () => {
    let got: string[] | null | undefined;
    act(() => void pickAdMethods(options, ["upi"], false, () => {}).then((v) => (got = v)));
    await frames();
    fireEvent.click(q("[data-ad-option=upi]")!);
    expect(screen.getByText("Pick at least one")).toBeTruthy();
    // Closes the sheet through the navigator, without its button.
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(got).toBeNull();
  });

  it("marks no time-limit row for a value outside the six", async () => {
    // 50 is the current choice handed in; it is not on offer, so all six rows appear and none is
    // marked.
    act(() => void pickTimeLimit(50));
    await frames();
    expect(document.querySelectorAll("[data-limit-row]")).toHaveLength(6);
    expect(q("[data-limit-row][data-selected]")).toBeNull();
  });
});
