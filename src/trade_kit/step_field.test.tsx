/*
 * Renders StepField and drives it from both ends: user events on the textbox and buttons, and
 * writes to the controller by its owner. Most tests go through one helper, which supplies default
 * props and records steps and edits in arrays that the assertions read back. The last test renders
 * the field itself inside a Profiler, because it has to tell a direct write into the input from a
 * React render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { StepField, type StepFieldProps } from "./step_field";

/**
 * The given props are spread last, so they win over the defaults; a test passing its own onStep or
 * onChanged would leave the matching array empty.
 */
function field(props: Partial<StepFieldProps> = {}) {
  const controller = props.controller ?? new Value("");
  const steps: number[] = [];
  const edits: string[] = [];
  const view = render(
    <StepField
      label="Price (USDT)"
      controller={controller}
      onStep={(d) => steps.push(d)}
      onChanged={(t) => edits.push(t)}
      editable
      decimals={2}
      {...props}
    />,
  );
  return { controller, steps, edits, view };
}

describe("StepField edits", () => {
  // With two decimals allowed, a typed comma becomes the decimal point, while a second separator,
  // a third decimal, a letter or a minus sign is refused. A refused edit reports nothing.
  it.each([
    // [before, typed, shown, reported]
    ["1", "1,", "1.", ["1."]],
    ["1.5", "1.5,", "1.5", []],
    ["12.50", "12.505", "12.50", []],
    ["12", "12a", "12", []],
    ["", "-", "", []],
  ])("%j edited to %j shows %j", (before, typed, shown, reported) => {
    const { controller, edits } = field({ controller: new Value(before) });
    const input = screen.getByRole<HTMLInputElement>("textbox");
    fireEvent.change(input, { target: { value: typed } });
    // Controller and input are compared separately, since a refused edit must also vanish from the
    // DOM and not merely stay out of the controller.
    expect([controller.value, input.value, edits]).toEqual([shown, shown, reported]);
  });

  it("reads a pasted figure in the app's notation", () => {
    const { controller } = field();
    // Here the comma groups thousands and is dropped, unlike the single typed comma above, which
    // turns into a point.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "64,353.80" } });
    expect(controller.value).toBe("64353.80");
  });

  it("takes text from its owner unfiltered and without reporting it", () => {
    const { controller, edits, view } = field();
    // Letters would not pass the typing filter, so their survival shows that owner text bypasses
    // it.
    controller.value = "abc";
    view.rerender(
      <StepField
        label="Price (USDT)"
        controller={controller}
        onStep={() => {}}
        onChanged={(t) => edits.push(t)}
        editable
        decimals={2}
      />,
    );
    expect([screen.getByRole<HTMLInputElement>("textbox").value, edits]).toEqual(["abc", []]);
  });

  it("has a decimal keypad without sign", () => {
    field();
    expect(screen.getByRole("textbox").getAttribute("inputmode")).toBe("decimal");
  });
});

describe("StepField layouts", () => {
  it.each([
    { compact: false, placeholder: "0.00", hint: "0.00" },
    { compact: false, placeholder: null, hint: null },
    // The compact field's hint is its label, shown only while empty (a native placeholder).
    { compact: true, placeholder: "0.00", hint: "Price (USDT)" },
  ])("editable, compact $compact, placeholder $placeholder: hint $hint", ({ compact, placeholder, hint }) => {
    // A null placeholder in the regular layout must leave the attribute off altogether, hence the
    // expected null and not an empty text.
    field({ compact, placeholder });
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe(hint);
  });

  it.each([
    { compact: false, placeholder: "Market price", shown: "Market price" },
    { compact: false, placeholder: null, shown: "" },
    { compact: true, placeholder: "Market price", shown: "Market price" },
    { compact: true, placeholder: null, shown: "Price (USDT)" },
  ])("fixed, compact $compact, placeholder $placeholder: shows $shown", ({ compact, placeholder, shown }) => {
    const { view } = field({ compact, placeholder, editable: false });
    expect(screen.queryByRole("textbox")).toBeNull();
    // Reads the fitted text alone: in the regular layout the label also sits inside the middle
    // block and would mix into its textContent.
    const fixed = view.container.querySelector("[data-middle] [data-fit] > span:last-child");
    expect(fixed?.textContent).toBe(shown);
  });

  it("shows the label above the regular input and only as the hint of the compact one", () => {
    const regular = field();
    expect(regular.view.container.textContent).toContain("Price (USDT)");
    regular.view.unmount();
    const compact = field({ compact: true });
    // The compact label lives on in the placeholder and aria-label attributes, which textContent
    // does not include.
    expect(compact.view.container.textContent).not.toContain("Price (USDT)");
  });
});

describe("StepField taps", () => {
  it("steps with a click when editable", () => {
    const { steps } = field();
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    // The haptics count is absolute, so the memory host's list has to be empty when the test
    // starts.
    expect([steps, memoryKnobs().haptics.calls.length]).toEqual([[-1, 1], 2]);
  });

  it("is inert when not editable: no focus, no step, no click", () => {
    const { steps, view } = field({ editable: false });
    fireEvent.click(screen.getByRole("button", { name: "Decrease" }));
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    fireEvent.click(view.container.querySelector("[data-middle]")!);
    // With nothing focused, document.activeElement is the body.
    expect([steps, memoryKnobs().haptics.calls.length, document.activeElement]).toEqual([
      [],
      0,
      document.body,
    ]);
  });

  it("focuses the input on a tap in the middle, through the owner's handle when given", () => {
    const focusNode = createRef<HTMLInputElement>();
    const { view } = field({ focusNode });
    fireEvent.click(view.container.querySelector("[data-middle]")!);
    // Had the field kept using its own ref, focusNode.current would be null and this would fail.
    expect(document.activeElement).toBe(focusNode.current);
  });

  // In the regular layout the tag lies inside the middle block, whose click handler focuses the
  // input, so the tag's click must not get that far.
  it("runs the tag's action with a click, without focusing the input", () => {
    const seen: string[] = [];
    field({ tag: { text: "Last", action: () => seen.push("last") } });
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    expect([seen, memoryKnobs().haptics.calls, document.activeElement]).toEqual([
      ["last"],
      ["selection"],
      document.body,
    ]);
  });

  it("shows text its owner sets while not in use with no render, and renders once it is in use", () => {
    const controller = new Value("100.0");
    let renders = 0;
    render(
      <Profiler
        id="field"
        onRender={() => {
          renders += 1;
        }}
      >
        <StepField label="Price (USDT)" controller={controller} onStep={() => {}} editable decimals={2} />
      </Profiler>,
    );
    const input = screen.getByRole<HTMLInputElement>("textbox");
    // Taken after mounting, so the later differences leave out the first commit.
    const start = renders;
    // Both values are non-empty and the input is unfocused, so each is written straight into the
    // element. act would flush a render if one had been asked for, which makes the zero below
    // meaningful.
    act(() => {
      controller.value = "100.5";
      controller.value = "101.0";
    });
    expect([input.value, renders - start]).toEqual(["101.0", 0]);
    // Emptied, the field renders (its hint shows again).
    act(() => {
      controller.value = "";
    });
    expect([input.value, renders - start]).toEqual(["", 1]);
    // Leaving the empty state renders again, so React's text and the controller agree on 102.0
    // before the input gets focus.
    act(() => {
      controller.value = "102.0";
    });
    // In use: the edit starts from the text shown, and a typed edit stands after React's own pass.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "102.05" } });
    expect([controller.value, input.value]).toEqual(["102.05", "102.05"]);
    // The input still has focus, so this owner change goes through a render and not a direct
    // write.
    act(() => {
      controller.value = "103.0";
    });
    expect(input.value).toBe("103.0");
  });
});
