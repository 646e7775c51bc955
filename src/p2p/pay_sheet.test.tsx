/*
 * Tests the payment form from opening to closing, plus its rule function on its own. The sheet
 * cases open the real form with a fake `send`, drive it through its data attributes and then await
 * the promise the opener returned. That fake decides when a request ends, so a case can look at
 * the form while it is still sending. Pictures come from the rig's queued picks, which must be
 * queued before the tap that asks for them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { frames, pageRig, q } from "../test/page_rig";
import { Payout, Trade } from "./p2p_trades";
import { openPaySheet, payCheck, SEND_FAILED } from "./pay_sheet";

const rig = pageRig();

const trade = Trade.fromJson({
  id: "p2p-a1b2c3d4e5f6",
  fiat_amount: 4150,
  fiat_currency: "INR",
  payment_method: "upi",
  status: "pending",
});
const payout = Payout.fromJson({
  fields: [
    { key: "upi", label: "UPI ID", value: "ravi@upi" },
    { key: "name", label: "Name", value: "Ravi" },
  ],
});
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 1, 0xff, 0xd9]);

/**
 * The prop is optional, so `NonNullable` drops `undefined` and leaves the plain function type for
 * the fakes.
 */
type Send = NonNullable<Parameters<typeof openPaySheet>[0]["send"]>;

/**
 * Wraps the sheet's promise in an object on purpose: an async function that returned `done` itself
 * would wait for it, and `open` would not finish until the sheet had closed.
 */
async function open(send: Send, payer = "Dana Demo") {
  let done!: Promise<boolean>;
  act(() => {
    done = openPaySheet({ trade, seller: "Ravi", payout, payer, send });
  });
  await frames();
  return { done };
}

const type = (sel: string, v: string) => fireEvent.change(q(sel)!, { target: { value: v } });
const send_ = () => fireEvent.click(q("[data-pay-sheet] [data-brand-button]")!);
const confirm = () => fireEvent.click(q("[data-confirm-row]")!);
/**
 * Finds the message by its inline colour, written either way: #d41931 is rgb(212, 25, 49). Null
 * means that no red text is on the sheet.
 */
const error = () =>
  q("[data-pay-sheet]")!.querySelector('[style*="rgb(212, 25, 49)"], [style*="#d41931"]')?.textContent ??
  null;

describe("payCheck", () => {
  // Each refusing row breaks exactly one check, and the last two show that a picture alone or a
  // reference alone is enough. The order of the checks is covered by the sheet test that fills the
  // form step by step.
  it.each([
    [" ", "REF", 1, true, "Enter the name on the account you paid from"],
    ["Dana", "", 0, true, "Add the payment reference or a picture of the receipt"],
    ["Dana", "REF", 0, false, "Tick the box to confirm that you sent the payment"],
    ["Dana", "", 1, true, null],
    ["Dana", "REF", 0, true, null],
  ])("%j %j %i %s → %s", (payer, ref, pics, ok, text) => {
    expect(payCheck(payer, ref, pics, ok)).toBe(text);
  });
});

describe("PaySheet", () => {
  it("sums the trade up: amount, seller, method, the payout's fields and the order reference", async () => {
    await open(vi.fn());
    // `textContent` joins label and value with no space, hence "ToRavi". The two payout fields sit
    // between the method and the order reference.
    expect([...document.querySelectorAll("[data-line]")].map((l) => l.textContent)).toEqual([
      "ToRavi",
      "MethodUPI",
      "UPI IDravi@upi",
      "NameRavi",
      "Reference (add it to the payment note)P2P-C3D4E5F6",
    ]);
    expect(q("[data-pay-sheet]")!.textContent).toContain("4,150.00 INR");
  });

  it("checks in order, keeps everything on a refusal, sends once and cannot be dismissed while sending", async () => {
    // Each call of the fake replaces these handles, so after the retry `resolve` belongs to the
    // second request, not to the rejected one.
    const answer: { resolve?: () => void; reject?: (e: unknown) => void } = {};
    let progress: ((f: number) => void) | undefined;
    const send = vi.fn(
      (_id: string, _p: string, _pics: readonly string[], _r: string, onProgress?: (f: number) => void) =>
        new Promise<never>((res, rej) => {
          progress = onProgress;
          answer.resolve = () => res(undefined as never);
          answer.reject = rej;
        }),
    ) as unknown as Send;
    const { done } = await open(send, "");
    send_();
    expect(error()).toBe("Enter the name on the account you paid from");
    type("[data-payer]", "Dana Demo");
    expect(error()).toBeNull();
    send_();
    expect(error()).toBe("Add the payment reference or a picture of the receipt");
    type("[data-reference]", " 412345678901 ");
    send_();
    expect(error()).toBe("Tick the box to confirm that you sent the payment");
    confirm();
    // Two taps in a row must give one request, which the count below proves.
    send_();
    send_();
    expect(send).toHaveBeenCalledTimes(1);
    // The reference goes out trimmed, while the field still holds the typed spaces after the
    // refusal.
    expect((send as unknown as ReturnType<typeof vi.fn>).mock.calls[0].slice(0, 4)).toEqual([
      "p2p-a1b2c3d4e5f6",
      "Dana Demo",
      [],
      "412345678901",
    ]);
    expect(q("[data-progress]")!.dataset.progress).toBe("indeterminate");
    act(() => progress?.(0.5));
    expect(q("[data-progress]")!.dataset.progress).toBe("0.5");
    // A tap on the barrier would normally dismiss the sheet; the hold taken while sending must
    // swallow it.
    fireEvent.click(q("[data-barrier]")!);
    await frames();
    expect(q("[data-pay-sheet]")).not.toBeNull();
    await act(async () =>
      answer.reject?.(new ApiError("This trade is not waiting for a payment.", {}, null, 409)),
    );
    expect(error()).toBe("This trade is not waiting for a payment.");
    expect((q("[data-reference]") as HTMLInputElement).value).toBe(" 412345678901 ");
    expect(q('[role="checkbox"]')!.getAttribute("aria-checked")).toBe("true");
    send_();
    await act(async () => answer.resolve?.());
    await frames();
    expect(await done).toBe(true);
  });

  it("asks the picker for at most 3 − held, and removing a proof keeps the red message", async () => {
    const m = rig.host();
    // A plain `Error`, not an `ApiError`, so the form must show its general message and not "file
    // gone".
    await open(vi.fn(() => Promise.reject(new Error("file gone"))) as unknown as Send);
    m.media.picks.queue({
      many: [
        { name: "a.jpg", bytes: JPEG },
        { name: "b.jpg", bytes: JPEG },
      ],
    });
    fireEvent.click(q("[data-add-proof]")!);
    await frames();
    fireEvent.click(q('[data-source="Choose from gallery"]')!);
    await frames();
    expect(m.media.picks.calls.at(-1)).toMatchObject({ kind: "pictures", gallery: { limit: 3 } });
    expect(q("[data-proof-count]")!.textContent).toBe("2/3");
    m.media.picks.queue({ name: "c.jpg", bytes: JPEG });
    fireEvent.click(q("[data-add-proof]")!);
    await frames();
    fireEvent.click(q('[data-source="Choose from gallery"]')!);
    await frames();
    // One left: a single picture from the gallery.
    expect(m.media.picks.calls.at(-1)).toMatchObject({ kind: "picture", picture: { source: "gallery" } });
    expect(q("[data-proof-count]")!.textContent).toBe("3/3");
    expect(q("[data-add-proof]")).toBeNull();
    // No reference is typed here: the three pictures alone satisfy the second check.
    confirm();
    send_();
    await frames();
    expect(error()).toBe(SEND_FAILED);
    fireEvent.click(screen.getByLabelText("Remove proof picture 1"));
    expect(q("[data-proof-count]")!.textContent).toBe("2/3");
    // Unlike typing or ticking, removing a picture does not clear the message.
    expect(error()).toBe(SEND_FAILED);
  });
});
