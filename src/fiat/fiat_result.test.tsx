/*
 * Tests the result stage of a deposit at two levels. First isGone() and outcomeOf() are run over a
 * table of deposits, with no rendering. Then FiatResultView is rendered on a fake clock: verify()
 * queues the server's next answer, advancing the clock sets off the check that uses it, and the
 * recorded requests show whether the view asked at all. The last group reads the French sentences
 * for a provider without a name.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fr from "../../assets/l10n/fr.json";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { FiatDeposit } from "../pay_kit/fiat_records";
import { Tone } from "../pay_kit/result_parts";
import { type FakeClock, fakeClock, memoryRig } from "../test/rig";
import { LightZone } from "../theme";
import { FiatResultView, isGone, outcomeOf } from "./fiat_result";

let m: MemoryHost;
let clock: FakeClock;
beforeEach(() => {
  // The fake clock goes in before the host and the view, so the timers they start are ones the
  // test can advance.
  clock = fakeClock();
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  Api.install(null);
  clock.restore();
});

/**
 * A pending card deposit whose figures agree: 100 less 1.75 is 98.25. Overrides use the record's
 * own names, such as `net`, whereas server answers say `net_amount`.
 */
const dep = (over: Record<string, unknown> = {}) =>
  FiatDeposit.fromPage({
    uuid: "fd-0001-eur",
    currency: "EUR",
    amount: 100,
    fee: 1.75,
    net: 98.25,
    status: "pending",
    method: "Card (Stripe)",
    provider: "STRIPE",
    createdAt: "2025-01-15T10:00:00",
    ...over,
  });

describe("the outcome", () => {
  // The columns are the row's name, the changed fields, whether the user left the provider's page,
  // and then the expected tone, title and message. The left flag alone does not decide: a manual
  // deposit and one already processing are passed as left too, and both still read as waiting.
  it.each<[string, Record<string, unknown>, boolean, Tone, string, string]>([
    [
      "credited",
      { status: "completed" },
      false,
      Tone.ok,
      "Deposit credited",
      "98.25 EUR is in your Fiat wallet.",
    ],
    [
      "rejected with a note",
      { status: "rejected", note: "Wrong reference." },
      false,
      Tone.bad,
      "Deposit rejected",
      "Wrong reference.",
    ],
    [
      "rejected without one",
      { status: "rejected" },
      false,
      Tone.bad,
      "Deposit rejected",
      "The payment could not be verified. Contact support if you think this is a mistake.",
    ],
    [
      "failed",
      { status: "failed" },
      false,
      Tone.bad,
      "Payment failed",
      "The payment did not go through. Nothing was credited.",
    ],
    [
      "expired",
      { status: "expired" },
      false,
      Tone.left,
      "Deposit closed",
      "This deposit was closed without being credited.",
    ],
    [
      "manual with a time",
      { manual: true, processingTime: "1 day" },
      true,
      Tone.wait,
      "Deposit submitted",
      "We are checking your payment. This usually takes 1 day. You get a notification when it is credited.",
    ],
    [
      "manual without one",
      { manual: true },
      false,
      Tone.wait,
      "Deposit submitted",
      "We are checking your payment. You get a notification when it is credited.",
    ],
    [
      "left",
      {},
      true,
      Tone.left,
      "Payment not completed",
      "You left Stripe before paying. Nothing was charged.",
    ],
    ...["pending_review", "approved", "on_hold", ""].map(
      (status): [string, Record<string, unknown>, boolean, Tone, string, string] => [
        `in progress at the state "${status}" the app does not end on`,
        { status },
        false,
        Tone.wait,
        "Waiting for Stripe",
        "Your payment is being confirmed. This page updates by itself.",
      ],
    ),
    [
      "left but processing",
      { status: "processing" },
      true,
      Tone.wait,
      "Waiting for Stripe",
      "Your payment is being confirmed. This page updates by itself.",
    ],
  ])("%s", (_, over, left, tone, title, message) => {
    const d = dep(over);
    // isGone() first settles whether leaving counts for this deposit, and outcomeOf() words the
    // result from that. The provider's display name is passed in and not taken from the record.
    expect(outcomeOf(d, isGone(d, left), "Stripe")).toEqual({ tone, title, message });
  });
});

/**
 * Returns new spies for each render, so call counts never carry over from another test.
 */
function show(d: FiatDeposit, left = false) {
  const calls = { onNew: vi.fn(), onRetry: vi.fn(), onChange: vi.fn() };
  const view = render(
    <LightZone>
      <FiatResultView deposit={d} left={left} {...calls} />
    </LightZone>,
  );
  return { ...calls, view };
}
/**
 * Texts of the buttons in page order. Buttons without text, such as icon ones, are left out.
 */
const buttons = () =>
  screen
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => t !== "");
/**
 * Fee and net repeat those of dep(), so an answer differs from the shown deposit only by its
 * status or by what `extra` adds.
 */
const verify = (status: string, extra: Record<string, unknown> = {}) =>
  m.http.answer(/deposit\/verify/, { json: { deposit: { status, fee: 1.75, net_amount: 98.25, ...extra } } });

describe("FiatResultView", () => {
  it("shows a credited deposit without asking, with its rows and buttons", async () => {
    show(dep({ status: "completed", note: "Thanks" }));
    // Long enough for several checks of a pending deposit, so the empty request list means that
    // polling never began.
    await act(() => clock.advance(10_000));
    expect(m.http.requests).toEqual([]);
    expect(screen.getByText("Credited")).toBeTruthy();
    expect(screen.getByText("Thanks")).toBeTruthy();
    expect(buttons()).toEqual(expect.arrayContaining(["Go to Fiat wallet", "New deposit"]));
  });

  it("follows a pending deposit and reports only real changes", async () => {
    const { onChange } = show(dep());
    expect(screen.getByText("Updates by itself")).toBeTruthy();
    verify("pending");
    // The first check falls within these two seconds. Its answer equals what is shown, so onChange
    // stays silent.
    await act(() => clock.advance(2000));
    expect(onChange).not.toHaveBeenCalled();
    verify("completed");
    // The second check falls within the next four seconds and brings the new status.
    await act(() => clock.advance(4000));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toMatchObject({ status: "completed" });
    expect(screen.getByText("Deposit credited")).toBeTruthy();
    await act(() => clock.advance(60_000));
    // Still two after another minute: a completed deposit is not asked about again.
    expect(m.http.requests).toHaveLength(2);
  });

  it("shows a left deposit as not paid, asks nothing and offers a retry", async () => {
    // A pending deposit that was left counts as not paid, so there is nothing to wait for and no
    // check is made.
    const { onRetry } = show(dep(), true);
    await act(() => clock.advance(10_000));
    expect(m.http.requests).toEqual([]);
    expect(screen.getByText("Not paid")).toBeTruthy();
    expect(buttons()).toEqual(expect.arrayContaining(["Try again", "New deposit"]));
    act(() => screen.getByText("Try again").click());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("keeps a failing check from changing anything", async () => {
    // The error answer is swallowed by the polling: the deposit stays pending and keeps the
    // buttons of a waiting one.
    m.http.answer(/deposit\/verify/, { status: 500, json: { error: "down" } });
    const { onChange } = show(dep({ fee: 0 }));
    await act(() => clock.advance(3000));
    expect([onChange.mock.calls.length, screen.getByText("No fee") !== null]).toEqual([0, true]);
    expect(buttons()).toEqual(expect.arrayContaining(["View history", "New deposit"]));
  });

  it("offers support for a closed deposit and drops the Note row of a rejection", () => {
    show(dep({ status: "rejected", note: "Wrong reference." }));
    // The note is already the message of the outcome. Exactly one match proves that no row repeats
    // it.
    expect(screen.getAllByText("Wrong reference.")).toHaveLength(1);
    expect(buttons()).toEqual(expect.arrayContaining(["Try again", "Contact Support"]));
  });
});

describe("in French, a deposit whose provider has no name", () => {
  // The language object is shared, so a new default one is put back for whatever runs next.
  afterEach(() => Lang.install(new Lang()));

  it.each([
    [false, "En attente du prestataire de paiement"],
    [true, "Vous avez quitté le prestataire de paiement avant de payer. Rien n’a été débité."],
  ])("reads as one whole sentence (left: %s)", async (left, text) => {
    const lang = installLang({ fr });
    await act(() => lang.set("fr"));
    // Provider and method are both empty, so there is no name to put into the sentence. French
    // needs its own wording here: "de" and "le" contract to "du prestataire", which a word dropped
    // into a "de {name}" pattern would get wrong.
    show(dep({ provider: "", method: "" }), left);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
