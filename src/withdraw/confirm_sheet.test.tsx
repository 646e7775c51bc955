/*
 * Drives the withdrawal sheet from the outside: a test opens it on a memory host, types codes into
 * its input, and settles the submit promises by hand to see when the sheet sends, stays open or
 * closes. `scripted` holds the answers, `page` plays the caller that owns the `MoneyDraft` and
 * records the key of each send, and `open` joins the two on the stage's navigator. The sheet
 * resolves to its outcome: the result, the error that closed it, or null when dismissed. Time is
 * moved by hand, since a tap soon after a refusal is ignored for `TAP_QUIET_MS`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import es from "../../assets/l10n/es.json";
import ru from "../../assets/l10n/ru.json";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n";
import { installLang } from "../l10n/lang_rig";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { MoneyDraft, TAP_QUIET_MS } from "../widgets/money_action";
import { confirmWithdrawal, type WithdrawDraft, type WithdrawSubmit } from "./confirm_sheet";
import { type WithdrawAuth, WithdrawNetwork, WithdrawResult, WithdrawWallet } from "./withdraw_records";

let stage: SheetStage;
let m: MemoryHost;

beforeEach(() => {
  m = memoryRig({ install: true }).m;
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  Api.install(null);
});

const draft: WithdrawDraft = {
  coin: "USDT",
  coinName: "Tether",
  amount: 25,
  usdValue: 25,
  fee: 1,
  receive: 24,
  address: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  network: WithdrawNetwork.fromJson({ id: "TRC20", name: "Tron" }),
  wallet: WithdrawWallet.funding,
  internal: false,
};

/** A submit callback whose answers the test gives, one per call. */
function scripted() {
  // Each call gets its own unsettled promise, so a test can look at the sheet mid-request and
  // settle `calls[n]` when it chooses.
  const calls: Array<{ auth: WithdrawAuth } & ReturnType<typeof held<WithdrawResult>>> = [];
  const submit = (auth: WithdrawAuth) => {
    const h = held<WithdrawResult>();
    calls.push({ auth, ...h });
    return h.promise;
  };
  return { submit, calls };
}

/** The page's side of the sheet: one draft whose keys the test names, the sends it saw. */
function page(submit: (a: WithdrawAuth) => Promise<WithdrawResult>) {
  // Numbered keys show in `sent` whether a send reused the last key or took a new one.
  let keys = 0;
  const sent: string[] = [];
  // An object, so the caller of `page` sees later counts; a bare number would be copied at the
  // return.
  const reloads = { count: 0 };
  const keeper = new MoneyDraft(() => `key-${++keys}`);
  const step: WithdrawSubmit = {
    draft: ["USDT", "funding", "TRC20"],
    keeper,
    send: (auth, key) => {
      sent.push(key);
      return submit(auth);
    },
    reload: () => reloads.count++,
  };
  return { step, sent, reloads };
}

/**
 * A plain function gets a fresh `page`, and so a fresh `MoneyDraft`, at each call. A test that
 * needs keys to outlive one sheet passes the same `WithdrawSubmit` twice.
 */
const open = (d: WithdrawDraft, submit: ((a: WithdrawAuth) => Promise<WithdrawResult>) | WithdrawSubmit) =>
  stage.open((navigator) =>
    confirmWithdrawal(d, typeof submit === "function" ? page(submit).step : submit, { navigator }),
  );
const input = () => document.querySelector<HTMLInputElement>("[data-route=withdraw-confirm] input")!;
const type = (code: string) => fireEvent.change(input(), { target: { value: code } });
const button = () => document.querySelector<HTMLElement>("[data-route=withdraw-confirm] [data-look]")!;
const press = () => fireEvent.click(button());
const lineValue = (label: string) =>
  document.querySelector(`[data-line="${label}"]`)?.lastElementChild?.textContent;
/**
 * Takes the last match, so a label that also stands earlier in the document doesn't make the
 * lookup throw, as `getByText` would.
 */
const cell = (label: string) => screen.getAllByText(label).at(-1)!;
const toEmail = () => fireEvent.click(cell("Email code"));
const toApp = () => fireEvent.click(cell("Authenticator"));
const codeError = (code: string, message: string) => new ApiError(message, {}, code, 400);
/**
 * Shared by the tests that compare with `toBe`: the sheet must hand back this very object, not a
 * copy.
 */
const ok = new WithdrawResult("processing", false, 1);

describe("confirmWithdrawal's lines", () => {
  it("shows the draft: network with its name, wallet, fee and what arrives", () => {
    void open(draft, async () => ok);
    expect(screen.getByText("25 USDT")).toBeTruthy();
    expect(screen.getByText("≈ $25.00")).toBeTruthy();
    expect(lineValue("Network")).toBe("TRC20  Tron");
    expect(lineValue("From")).toBe("Funding wallet");
    expect(lineValue("Network fee")).toBe("1 USDT");
    expect(lineValue("You will receive")).toBe("24 USDT");
  });

  it.each([
    ["es", WithdrawWallet.funding, "Billetera de financiación"],
    ["ru", WithdrawWallet.spot, "Спотовый кошелёк"],
  ])("names the wallet in %s as one whole text", async (code, wallet, name) => {
    const lang = installLang({ es, ru });
    try {
      await lang.set(code);
      void open({ ...draft, wallet }, async () => ok);
      expect(lineValue("From")).toBe(name);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the later tests in another language.
      Lang.install(new Lang());
    }
  });

  it("shows a free internal transfer in green, the id alone and no USD line", () => {
    const network = WithdrawNetwork.fromJson({ id: "BTC", name: "BTC" });
    // The spread doesn't recompute anything: `receive` is still 24 though the fee is now 0. The
    // null `usdValue` is what takes the ≈ line away.
    void open({ ...draft, internal: true, fee: 0, usdValue: null, network }, async () => ok);
    expect(lineValue("Network fee")).toBe("Free");
    expect(lineValue("Network")).toBe("BTC");
    expect(screen.queryByText(/^≈/)).toBeNull();
  });
});

describe("submitting", () => {
  it("submits once on the sixth digit; the button then does nothing; success closes with the result", async () => {
    const { submit, calls } = scripted();
    const done = open(draft, submit);
    expect(button().dataset.look).toBe("disabled");
    expect(screen.getByText("Enter the 6-digit code")).toBeTruthy();
    type("12345");
    expect(calls).toHaveLength(0);
    expect(button().dataset.look).toBe("disabled");
    type("123456");
    act(() => vi.advanceTimersByTime(300));
    expect(button().dataset.look).toBe("busy");
    expect(button().textContent).toContain("Sending");
    expect(calls).toHaveLength(1);
    expect([calls[0].auth.email, calls[0].auth.code]).toEqual([false, "123456"]);
    press();
    expect(calls).toHaveLength(1);
    calls[0].resolve(ok);
    await expect(done).resolves.toBe(ok);
    expect(m.haptics.calls).toContain("medium");
  });

  it.each(["INVALID_CODE", "CODE_ALREADY_USED", "VERIFICATION_REQUIRED"])(
    "a %s refusal empties the input and stays open for another code",
    async (code) => {
      const { submit, calls } = scripted();
      const done = open(draft, submit);
      type("111111");
      // `calls[0]` exists already here, because the sixth digit submits within the change event
      // itself.
      calls[0].reject(codeError(code, "That code is not right."));
      await stage.flush();
      expect(screen.getByText("That code is not right.")).toBeTruthy();
      expect(input().value).toBe("");
      expect(stage.nav.top?.name).toBe("withdraw-confirm");
      // The next code is a tap of its own once the last one's echo has passed.
      act(() => vi.advanceTimersByTime(TAP_QUIET_MS));
      type("222222");
      expect(calls).toHaveLength(2);
      calls[1].resolve(ok);
      await expect(done).resolves.toBe(ok);
    },
  );

  it("closes with any other ApiError, and turns another failure into the submit failure", async () => {
    const refused = new ApiError("Set up 2FA first.", {}, "SECURITY_SETUP_REQUIRED", 403);
    const first = open(draft, async () => Promise.reject(refused));
    type("123456");
    // The refusal comes out as a resolved value, not a rejection, and as the same object, so its
    // message and code are untouched.
    await expect(first).resolves.toBe(refused);
    // `boom` must not reach the user: a failure that is no `ApiError` becomes one with a fixed
    // text, status 0 and a null code.
    const second = open(draft, async () => Promise.reject(new TypeError("boom")));
    type("123456");
    const e = (await second) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect([e.message, e.status, e.code]).toEqual([
      "The withdrawal could not be submitted. Please try again.",
      0,
      null,
    ]);
  });

  it("cannot be dismissed while it submits: barrier, back and drag do nothing", async () => {
    const { submit, calls } = scripted();
    const done = open(draft, submit);
    type("123456");
    fireEvent.click(document.querySelector<HTMLElement>("[data-route=withdraw-confirm] [data-barrier]")!);
    act(() => {
      stage.nav.maybePop();
    });
    const panel = document.querySelector<HTMLElement>("[data-route=withdraw-confirm] [role=dialog]")!;
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 10, clientY: y, button: 0 });
    fireEvent.pointerDown(panel, at(100));
    // Four moves 10 ms apart take the pointer from 100 to 160, 60 px in 40 ms, so the drag has
    // speed as well as distance.
    for (const y of [110, 125, 140, 160]) {
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(panel, at(y));
    }
    fireEvent.pointerUp(panel, at(160));
    act(() => vi.advanceTimersByTime(300));
    expect(stage.nav.top?.name).toBe("withdraw-confirm");
    calls[0].resolve(ok);
    await expect(done).resolves.toBe(ok);
  });

  it("sends a refused code's next one under a new key, and nothing for taps while it runs", async () => {
    const { submit, calls } = scripted();
    const p = page(submit);
    const done = open(draft, p.step);
    type("123456");
    calls[0].reject(codeError("INVALID_CODE", "That code is not right."));
    await stage.flush();
    // Without this wait the next code would fall in the quiet time after the refusal and not be
    // sent.
    act(() => vi.advanceTimersByTime(TAP_QUIET_MS));
    type("654321");
    press();
    press();
    expect(calls).toHaveLength(2);
    calls[1].resolve(ok);
    await expect(done).resolves.toBe(ok);
    // The refused code used up key-1: the server answered, so the next code is a new send with
    // key-2. The two taps on the busy sheet left nothing in `sent`.
    expect(p.sent).toEqual(["key-1", "key-2"]);
  });

  it("a double tap on Confirm sends once; a tap right after a refusal's answer sends nothing", async () => {
    const { submit, calls } = scripted();
    void open(draft, submit);
    type("111111");
    calls[0].reject(codeError("INVALID_CODE", "That code is not right."));
    await stage.flush();
    // All six digits are in, yet nothing goes out: the change and the tap both fall inside the
    // quiet time.
    fireEvent.change(input(), { target: { value: "222222" } });
    press();
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(TAP_QUIET_MS));
    // The digits are still in the input, so a tap alone sends them; the second tap finds that send
    // running.
    press();
    press();
    expect(calls).toHaveLength(2);
  });

  it("after a lost answer the page's retry, in a sheet opened again, keeps the key and reloads", async () => {
    const { submit, calls } = scripted();
    const p = page(submit);
    const first = open(draft, p.step);
    type("111111");
    // Status 0 with no code stands for a lost answer: the withdrawal may have gone through, so the
    // key must survive for the retry.
    const lost = new ApiError("The connection dropped.", {}, null, 0);
    calls[0].reject(lost);
    await expect(first).resolves.toBe(lost);
    expect(p.reloads.count).toBe(1);
    act(() => vi.advanceTimersByTime(TAP_QUIET_MS));
    // The same `p.step` carries the keeper over, which is what lets the second sheet send key-1
    // again, though the code differs.
    const second = open(draft, p.step);
    type("222222");
    calls[1].resolve(ok);
    await expect(second).resolves.toBe(ok);
    expect(p.sent).toEqual(["key-1", "key-1"]);
    // Still 1: the loss asked for the reload, the success adds none.
    expect(p.reloads.count).toBe(1);
  });

  it("gives null when dismissed while idle", async () => {
    const done = open(draft, async () => ok);
    fireEvent.click(document.querySelector<HTMLElement>("[data-route=withdraw-confirm] [data-barrier]")!);
    await expect(done).resolves.toBeNull();
  });
});

describe("the e-mail factor", () => {
  // Counts by path in the memory host's request log, so a request still waiting for its answer
  // counts too.
  const mailCalls = () => m.http.requests.filter((r) => r.path === "/api/wallets/withdraw/security").length;

  it("sends a code on the first switch only; the link sends again; a switch clears code and error", async () => {
    // Held open until `sent.resolve()`, to keep the first request running while the link is
    // tapped. Once resolved it stays so, and the second request doesn't wait on it.
    const sent = held<void>();
    m.http.answer(
      "POST /api/wallets/withdraw/security",
      async () => {
        await sent.promise;
        return { status: 200, json: { email: "d***@halvora.test" } };
      },
      Infinity,
    );
    const { submit, calls } = scripted();
    void open(draft, submit);
    // Two digits are enough to see that the switch empties the input; six would submit.
    type("12");
    toEmail();
    await stage.flush();
    expect(mailCalls()).toBe(1);
    expect(input().value).toBe("");
    expect(screen.getByText("Sending a code to your email…")).toBeTruthy();
    expect(input().readOnly).toBe(true);
    // The link does nothing while the request runs.
    fireEvent.click(screen.getByText("Send code"));
    await stage.flush();
    expect(mailCalls()).toBe(1);
    sent.resolve();
    await stage.flush();
    expect(screen.getByText("Enter the 6-digit code sent to d***@halvora.test.")).toBeTruthy();
    expect(input().readOnly).toBe(false);
    toApp();
    toEmail();
    await stage.flush();
    expect(mailCalls()).toBe(1);
    fireEvent.click(screen.getByText("Send the code again"));
    await stage.flush();
    expect(mailCalls()).toBe(2);
    type("654321");
    // The body names the code by its factor: `emailCode` goes with `email` being true.
    expect([calls[0].auth.email, calls[0].auth.body]).toEqual([true, { emailCode: "654321" }]);
  });

  it("shows a failed request's message and keeps waiting for a code", async () => {
    m.http.answer("POST /api/wallets/withdraw/security", {
      status: 429,
      json: { error: "TOO_MANY", message: "Wait a minute before asking again." },
    });
    void open(draft, async () => ok);
    toEmail();
    await stage.flush();
    expect(screen.getByText("Wait a minute before asking again.")).toBeTruthy();
    expect(screen.getByText("Sending a code to your email…")).toBeTruthy();
    expect(screen.getByText("Send code")).toBeTruthy();
    toApp();
    // After the switch the message is still in the document, so the check is for a hidden
    // ancestor, not for absence.
    expect(screen.getByText("Wait a minute before asking again.").closest("[aria-hidden]")).not.toBeNull();
  });
});
