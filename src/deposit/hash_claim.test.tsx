/*
 * Drives the claim form through the DOM with the submit call replaced by a spy and the clipboard
 * and haptics taken from the in-memory host. The form is rendered once before each test, so a test
 * only types, presses and reads back attributes, text and the spy's calls. The small helpers look
 * up their element at each call, because the form replaces its whole content with a notice once a
 * claim is accepted. The amount parser is also tested directly, without going through the form.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import { DepositNetwork, DepositWallet } from "../coin_kit/deposit_records";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig, settle } from "../test/rig";
import { claimAmount, HashClaim } from "./hash_claim";

const ERC = new DepositNetwork("ERC20", "Ethereum", 0, 0, "");
/**
 * Replacing the "x" gives "00ab12cd34ef56", 14 letters and digits, so this value passes the length
 * and character checks that the refused samples below fail.
 */
const HASH = "0xab12cd34ef56".replace("x", "0");

let m: MemoryHost;
let submit: ReturnType<typeof vi.spyOn>;
let onDone: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  m = memoryRig().m;
  m.clipboard.text = null;
  // Success is the default answer. The form looks the method up at the time of the press, so a
  // test can still swap the answer after this render, as long as it does so before send().
  submit = vi.spyOn(DepositApi, "submit").mockResolvedValue({ success: true });
  onDone = vi.fn<() => void>();
  render(
    <HashClaim coin="BTC" network={ERC} address="bc1qaddr" wallet={DepositWallet.spot} onDone={onDone} />,
  );
});
afterEach(() => {
  cleanup();
  // Puts the real submit method back, so that the spy and its recorded calls do not carry over
  // into the next test.
  vi.restoreAllMocks();
});

const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-outlined-input="${name}"] input`)!;
const type = (name: string, value: string) =>
  act(() => void fireEvent.change(input(name), { target: { value } }));
const button = () => document.querySelector("[data-look]")!;
const send = () =>
  act(async () => {
    // The click only starts the claim. Settling inside act lets the awaited answer and the state
    // updates after it finish before a test reads the DOM.
    fireEvent.click(button());
    await settle();
  });
const hashError = () =>
  document.querySelector('[data-outlined-input="hash"] [data-input-error]')?.textContent;
const paste = () =>
  act(async () => {
    const pill = [...document.querySelectorAll("[role=button]")].find((e) => e.textContent === "Paste")!;
    fireEvent.click(pill);
    await settle();
  });

describe("the hash claim", () => {
  it("keeps the button disabled, saying why, while the hash is blank", () => {
    // Three spaces trim to nothing, so this counts as blank although the field holds text; the
    // button then shows its reason in place of its label.
    type("hash", "   ");
    expect([button().getAttribute("data-look"), button().textContent]).toEqual([
      "disabled",
      "Paste the transaction hash",
    ]);
  });

  it.each([
    ["a1b2c3d4e", "Transaction hash is too short."],
    ["a".repeat(129), "Transaction hash is too long."],
    ["abc-def-12345", "Transaction hash contains invalid characters."],
    ["abc def 12345", "Transaction hash contains invalid characters."],
  ])("refuses %j with its message until the hash is edited", async (hash, message) => {
    // The button is enabled for these values, since only blankness disables it. The checks run on
    // the press, which is why the message needs send() first.
    type("hash", hash);
    await send();
    expect(hashError()).toBe(message);
    expect(submit).not.toHaveBeenCalled();
    // The added character does not make the hash valid; it shows that an edit alone removes the
    // message, without a new check.
    type("hash", `${hash}x`);
    expect(hashError()).toBeUndefined();
  });

  it.each([
    ["", null],
    ["abc", null],
    ["0", null],
    ["1,5", null],
    [" 1.5 ", 1.5],
    [".25", 0.25],
  ])("reads the amount %j as %j", (text, want) => {
    expect(claimAmount(text)).toBe(want);
  });

  it("sends the hash trimmed, shows the done notice and reloads the recent deposits", async () => {
    type("hash", `  ${HASH}  `);
    // The comma goes through the number field, which writes "1.5"; the parser on its own turns
    // "1,5" into null, as the table above shows.
    type("amount", "1,5");
    expect(input("amount").value).toBe("1.5");
    await send();
    expect(submit).toHaveBeenCalledWith("bc1qaddr", 1.5, "BTC", ERC, `  ${HASH}  `, DepositWallet.spot);
    expect(document.querySelector("[data-claim]")?.getAttribute("data-claim")).toBe("done");
    expect(document.body.textContent).toContain("Deposit submitted");
    expect(onDone).toHaveBeenCalledOnce();
  });

  it("disables both inputs while the claim runs", async () => {
    // A promise that never settles holds the form in its busy state, so the disabled inputs can be
    // observed.
    submit.mockReturnValue(new Promise(() => {}));
    type("hash", HASH);
    await send();
    expect([input("hash").disabled, input("amount").disabled]).toEqual([true, true]);
    expect(button().getAttribute("aria-busy")).toBe("true");
    expect(button().textContent).toContain("Submitting");
  });

  it.each([
    [
      "a refusal shows its message",
      new ApiError("This transaction hash has already been submitted.", {}, null, 400),
      true,
    ],
    ["another failure shows nothing", new TypeError("bad answer"), false],
  ])("%s and keeps both inputs", async (_, failure, shown) => {
    // Both failures reject the same call. Only an ApiError carries a message for the user; the
    // TypeError takes the branch that just logs, so the error slot stays absent.
    submit.mockRejectedValue(failure);
    type("hash", HASH);
    type("amount", "2");
    await send();
    expect(document.querySelector("[data-error-slot]") !== null).toBe(shown);
    expect([input("hash").value, input("amount").value, input("hash").disabled]).toEqual([HASH, "2", false]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("pastes trimmed, caret at the end, clearing the error and enabling the button", async () => {
    type("hash", "short");
    await send();
    expect(hashError()).toBe("Transaction hash is too short.");
    // The spaces and the line break stand for what often comes along with copied text; the field
    // must end up with the 14 characters alone.
    m.clipboard.text = `  ${HASH}\n`;
    await paste();
    expect(input("hash").value).toBe(HASH);
    expect(input("hash").selectionStart).toBe(HASH.length);
    expect(hashError()).toBeUndefined();
    expect(button().getAttribute("data-look")).toBe("active");
    expect(m.haptics.calls.at(-1)).toBe("selection");
  });

  it("changes nothing when the clipboard is empty", async () => {
    type("hash", "typed");
    // Counted after typing, so the comparison covers the paste alone: a blank clipboard must end
    // the paste before the text changes and before the haptic.
    const clicks = m.haptics.calls.length;
    m.clipboard.text = "   ";
    await paste();
    expect([input("hash").value, m.haptics.calls.length]).toEqual(["typed", clicks]);
  });
});
