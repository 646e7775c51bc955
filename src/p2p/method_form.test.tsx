/*
 * Drives the payment account form through the root navigator and checks both what the user sees
 * and what reaches the in-memory host. A case pushes the route with show, changes boxes through
 * their data-input attributes, taps the save button and awaits frames before it reads messages,
 * requests or the popped result. The shared reply variable decides the host's answer: it returns
 * to a plain success before each case, and a case may swap it between two saves.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { rootNavigator } from "../ui/nav/root_navigator";
import { type MethodFormProps, methodFormRoute } from "./method_form";
import { PayField, type SavedMethod } from "./p2p_payments";

const rig = pageRig();

/**
 * One field for each rule: required with a pattern, required without one, and optional. The
 * pattern wants non-space characters on both sides of an @, so ravi@sbi passes and no-at-sign
 * fails.
 */
const fields = [
  PayField.fromJson({ key: "upi_id", label: "UPI ID", required: true, pattern: "^\\S+@\\S+$" }),
  PayField.fromJson({ key: "holder", label: "Account holder", required: true }),
  PayField.fromJson({ key: "note", label: "Note", required: false }),
];
/**
 * The legacy key has no entry in fields, which reveals how the details were built: it disappears
 * when the form has fields and survives when the form has none.
 */
const saved: SavedMethod = {
  id: "pm-4",
  code: "upi",
  methodName: "UPI",
  nickname: "Main",
  currency: "USD",
  details: { upi_id: "old@bank", holder: "Ravi", legacy: "kept" },
  isDefault: false,
};

let reply: (r: SeenRequest) => MemoryAnswer;
beforeEach(() => {
  reply = () => ({ json: { success: true } });
  // The wrapper looks up reply at the time of each request. Passing reply itself would fix the
  // success answer here, and later assignments in the cases would have no effect.
  rig.host().http.handle((r) => reply(r));
});

/**
 * Returns a getter instead of a value because the pop comes later: the result stays undefined
 * until the route's promise resolves. Entries in p override the defaults of a new UPI account.
 */
async function show(p: Partial<MethodFormProps> = {}) {
  let result: string | null | undefined;
  act(
    () =>
      void rootNavigator
        .push(
          methodFormRoute({
            title: "UPI",
            code: "upi",
            catalogId: "c-upi",
            fields,
            editing: null,
            first: false,
            ...p,
          }),
        )
        .then((v) => (result = v)),
  );
  await frames();
  return () => result;
}
const type = (key: string, value: string) =>
  fireEvent.change(q(`[data-input=${key}]`)!, { target: { value } });
const checked = () => q("[data-default-switch]")!.closest("[aria-checked]")!.getAttribute("aria-checked");
const bodies = () => rig.host().http.requests.map((r) => [r.method, r.path, r.json()]);

describe("the method form", () => {
  it("shows every field's message at once, sends nothing, and clears only the typed field's message", async () => {
    await show();
    // This value breaks the pattern while holder stays empty, so one tap has to yield two
    // different messages.
    type("upi_id", "no-at-sign");
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    expect(q("[data-field-error=upi_id]")!.textContent).toBe("Check the UPI ID");
    expect(q("[data-field-error=holder]")!.textContent).toBe("Account holder is required");
    expect(q("[data-field-error=note]")).toBeNull();
    expect(bodies()).toEqual([]);
    type("holder", "R");
    expect(q("[data-field-error=holder]")).toBeNull();
    expect(q("[data-field-error=upi_id]")).not.toBeNull();
  });

  // The form has a upi_id field, so that refusal belongs under its box; it has no swift field, so
  // that one can only be shown for the whole form.
  it.each([
    ["upi_id", "[data-field-error=upi_id]"],
    ["swift", "[data-form-error]"],
  ])("shows a refusal naming %s where it belongs and keeps the inputs", async (field, where) => {
    reply = () => ({ status: 400, json: { error: "Not accepted", field } });
    await show();
    type("upi_id", "ravi@sbi");
    type("holder", "Ravi");
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    expect(q(where)!.textContent).toBe("Not accepted");
    expect((q("[data-input=upi_id]") as HTMLInputElement).value).toBe("ravi@sbi");
    expect(screen.getByText("Save payment method")).toBeTruthy();
  });

  it("clears the form's message on a change of any box, the name's included, and a field's only in that field", async () => {
    reply = () => ({ status: 400, json: { error: "Not accepted", field: "swift" } });
    await show();
    type("upi_id", "ravi@sbi");
    type("holder", "Ravi");
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    expect(q("[data-form-error]")!.textContent).toBe("Not accepted");
    // The name's box has no field message of its own, so typing here can clear only the form's
    // message.
    type("nickname", "Main");
    expect(q("[data-form-error]")).toBeNull();

    reply = () => ({ status: 400, json: { error: "Taken", field: "upi_id" } });
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    type("nickname", "Main account");
    type("holder", "Ravi K");
    expect(q("[data-field-error=upi_id]")!.textContent).toBe("Taken");
    type("upi_id", "ravi@hdfc");
    expect(q("[data-field-error=upi_id]")).toBeNull();
  });

  // The last row sets first to true against a stored isDefault of false, to prove that the stored
  // value wins.
  it.each([
    ["a first account", { first: true }, "true"],
    ["a later account", { first: false }, "false"],
    ["an edited account", { first: true, editing: saved, catalogId: null }, "false"],
  ])("starts the default switch for %s", async (_, p, on) => {
    await show(p);
    expect(checked()).toBe(on);
  });

  it("hides the back button and reads Saving… while saving, then pops with the edit message", async () => {
    let release: (() => void) | null = null;
    // The release callback exists only once the request has arrived, and the answer stays pending
    // until it is called. That holds the form in its saving state while the checks below run.
    reply = () => new Promise((ok) => (release = () => ok({ json: {} }))) as never;
    const result = await show({ editing: saved, catalogId: null });
    expect(screen.getByText("Edit UPI")).toBeTruthy();
    expect(q("[data-currency=USD]")).not.toBeNull();
    fireEvent.click(screen.getByText("Save changes"));
    await frames();
    expect(screen.getByText("Saving…")).toBeTruthy();
    expect(q("[data-p2p-header] > span")!.children).toHaveLength(0);
    expect((q("[data-input=holder]") as HTMLInputElement).disabled).toBe(true);
    act(() => release!());
    await frames();
    expect(result()).toBe("UPI updated");
    // The details are rebuilt from the fields: legacy has no field and note has no stored value,
    // so neither is sent.
    expect(bodies()[0][2]).toEqual({
      details: { upi_id: "old@bank", holder: "Ravi" },
      nickname: "Main",
      currency: "USD",
      is_default: false,
    });
  });

  it("shows only the name, currency and default inputs for a method without fields and sends the stored details when editing", async () => {
    await show({ fields: [], editing: saved, catalogId: null });
    expect(document.querySelectorAll("[data-field]")).toHaveLength(0);
    expect(q("[data-input=nickname]")).not.toBeNull();
    fireEvent.click(screen.getByText("Save changes"));
    await frames();
    expect(bodies()).toEqual([
      [
        "PUT",
        "/api/user/p2p/payment-methods/pm-4",
        { details: saved.details, nickname: "Main", currency: "USD", is_default: false },
      ],
    ]);
  });

  it("leaves an optional empty field out of a new account's details", async () => {
    await show();
    type("upi_id", "ravi@sbi");
    type("holder", "Ravi");
    // Three spaces are cleaned to an empty value, which counts as not filled in.
    type("note", "   ");
    fireEvent.click(screen.getByText("Save payment method"));
    await frames();
    expect((bodies()[0][2] as { details: unknown }).details).toEqual({ upi_id: "ravi@sbi", holder: "Ravi" });
  });
});
