/*
 * Drives the withdraw page through the DOM, with stub server calls and sheets handed in as `deps`,
 * and checks the amount field, the form, the gates and the result view. Every test gets new stubs
 * and a new navigator; a test that needs other answers changes them before `open()`, because the
 * page starts loading as soon as it mounts. `run` then moves the fake clock and lets promises
 * settle, so assertions see the finished state. The small query helpers look the DOM up again on
 * each call, so they stay valid across re-renders.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { WithdrawDeskDeps } from "./withdraw_deps";
import { heroFontSize } from "./withdraw_form";
import { openWithdrawPage } from "./withdraw_page";
import {
  type AddressCheck,
  DEFAULT_POLICY,
  WithdrawNetwork,
  type WithdrawOptions,
  WithdrawResult,
  WithdrawWallet,
} from "./withdraw_records";

const TRC = new WithdrawNetwork("TRC20", "Tron", 1, 10, 0, "~2 min", true);
const ADDRESS = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
const opts = (extra: Partial<WithdrawOptions> = {}): WithdrawOptions => ({
  coins: [{ coin: "USDT", coinName: "Tether", available: 500, priceUsd: 1, networks: [TRC] }],
  ecosystem: true,
  policy: DEFAULT_POLICY,
  ...extra,
});

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const opened = vi.hoisted(() => ({ verify: vi.fn() }));
// Only openVerify is replaced; the rest of the module stays real for whatever else the page
// imports from it.
vi.mock("../kyc", async (original) => ({ ...(await original<object>()), openVerify: opened.verify }));

let deps: WithdrawDeskDeps;
let nav: Navigator;
/**
 * The checkAddress stub reads this variable at each call, so a test can assign another verdict
 * after `deps` has been built.
 */
let check: (a: string) => Promise<AddressCheck>;

beforeEach(() => {
  memoryRig();
  fakeClock();
  check = async () => ({ internal: false, self: false });
  deps = {
    api: {
      securityReady: vi.fn(async () => true),
      options: vi.fn(async () => opts()),
      checkAddress: vi.fn((a: string) => check(a)),
      submit: vi.fn(),
    },
    pickNetwork: vi.fn(async () => TRC),
    pickSaved: vi.fn(async () => null),
    setUpTwoFactor: vi.fn(async () => false),
    confirm: vi.fn(async () => new WithdrawResult("pending_review", false, 1.5)),
    reloadPortfolio: vi.fn(),
    newKey: () => "k",
  };
  // The page opens on a navigator of its own, as in a tab; its sheets go to the root one.
  nav = new Navigator(pageRoute({ name: "shell", build: () => null }));
  render(<NavigatorView navigator={nav} />);
  return mountPage();
});
afterEach(async () => {
  await unmountAll();
  nav.dispose();
});

/**
 * Timers are advanced first and promises settled after, all inside act so that React applies the
 * updates. The default 400 ms is enough for loading and route changes; tests that need the address
 * check to have started pass 500.
 */
const run = (ms = 400) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
async function open(wallets = [WithdrawWallet.spot]) {
  // The push promise is dropped on purpose: the tests go on working with the page while it is
  // open, and `run` is what waits for the options to load.
  act(() => void openWithdrawPage(nav, { coin: "USDT", name: "Tether", wallets, deps }));
  await run();
}
const page = () => document.querySelector("[data-withdraw-page]") as HTMLElement;
const phase = () => page().querySelector("[data-phase]")?.getAttribute("data-phase");
/**
 * This relies on the CSS module keeping the local name "centered" inside the generated class name.
 */
const centred = () => page().querySelector("[data-phase]")?.className.includes("centered");
/**
 * The whole text must match, so an icon or suffix with text of its own would break the lookup. A
 * missing button gives undefined, which the restriction test uses to prove that nothing is
 * offered.
 */
const button = (name: string) =>
  [...page().querySelectorAll("[role=button]")].find((e) => e.textContent === name) as
    | HTMLElement
    | undefined;
const address = () => page().querySelector("textarea") as HTMLTextAreaElement;
const amount = () => page().querySelector("[data-hero] input") as HTMLInputElement;
/** The bottom bar's button: its text (the label, or why it is disabled) and whether it is enabled. */
const bar = () => {
  const look = page().querySelector("[data-withdraw-bar] [data-look]") as HTMLElement;
  return [look.textContent, look.dataset.look];
};
/**
 * The change event replaces the whole value at once. Growing the text by one character therefore
 * stands for typing, and a longer jump stands for a paste.
 */
const type = (el: HTMLInputElement | HTMLTextAreaElement, value: string) =>
  act(() => void fireEvent.change(el, { target: { value } }));

describe("the hero", () => {
  // The size is 44 up to six characters, then drops 2.6 for each further one, with 28 as the
  // floor. Twelve characters give 44 - 6 × 2.6 = 28.4; thirteen would give 25.8 and are held at
  // 28.
  it.each([
    [6, 44],
    [7, 41.4],
    [12, 28.4],
    [13, 28],
    [20, 28],
  ])("with %i characters is %d px", (n, size) => {
    expect(heroFontSize(n)).toBeCloseTo(size, 6);
  });

  it("filters what is typed and shrinks from the seventh character", async () => {
    await open();
    // The comma becomes a point. The result has six characters and keeps the full 44; the seventh,
    // in 1234.56, brings the first step down.
    type(amount(), "1234,5");
    expect(amount().value).toBe("1234.5");
    const sizer = () => page().querySelector("[data-size]")?.getAttribute("data-size");
    expect(sizer()).toBe("44");
    type(amount(), "1234.56");
    expect(sizer()).toBe("41.4");
  });

  it("cuts a pasted ninth decimal and says so; a typed one is refused without a note", async () => {
    await open();
    type(amount(), "1.123456789");
    const note = () => page().querySelector("[data-cut-note]")?.textContent ?? null;
    expect([amount().value, note()]).toEqual(["1.12345678", "Extra decimals were cut off."]);
    // Three steps of one character each, reaching seven, eight and then nine decimals. The ninth
    // is dropped as a typed key would be, and the note left by the earlier paste is gone.
    type(amount(), "1.1234567");
    type(amount(), "1.12345678");
    type(amount(), "1.123456789");
    expect([amount().value, note()]).toEqual(["1.12345678", null]);
  });

  it("a tap anywhere on it focuses the amount", async () => {
    await open();
    act(() => void fireEvent.click(page().querySelector("[data-hero]") as Element));
    expect(document.activeElement).toBe(amount());
  });
});

describe("the form", () => {
  it("disables Withdraw saying why, and shows the amount's problem in red", async () => {
    await open();
    expect(bar()).toEqual(["Enter an address", "disabled"]);
    type(address(), "ext-addr");
    type(amount(), "600");
    // The amount's problem shows at once, with no clock advance: 600 is more than the 500
    // available.
    expect(page().querySelector("[data-issue]")?.textContent).toBe(
      "Insufficient balance. Available: 500 USDT",
    );
    // The bar names the address first. Only once the address check has had time to answer does its
    // reason move on to the amount.
    await run();
    expect(bar()).toEqual(["Check the amount", "disabled"]);
  });

  it.each([
    [
      "a space",
      "TRn9Y2kh EsLJW1ChVWFMSM eRDow5KcbLSE",
      "An address has no spaces inside. Check the address.",
    ],
    ["a tab", "TRn9Y2kh\tEsLJW1ChVWFMSMeRDow5KcbLSE", "An address has no spaces inside. Check the address."],
    [
      "a zero-width space",
      "TRn9Y2kh\u200bEsLJW1ChVWFMSMeRDow5KcbLSE",
      "The address holds a hidden character. Type or paste it again.",
    ],
  ])(
    "refuses an address with %s inside: the text stays, the error shows, the sheet cannot open",
    async (_, typed, error) => {
      await open();
      type(address(), typed);
      type(amount(), "20");
      // 800 ms is well past the wait after which other tests see a check begin, so zero calls
      // below means that none was requested, not that it was still to come.
      await run(800);
      expect([address().value, page().querySelector("[data-issue=address]")?.textContent]).toEqual([
        typed,
        error,
      ]);
      expect(bar()).toEqual(["Check the address", "disabled"]);
      act(() => void fireEvent.click(page().querySelector("[data-withdraw-bar] [role=button]") as Element));
      await run();
      // The click lands on the disabled button, so this proves both that the review sheet stayed
      // shut and that a malformed address never reached the server.
      expect([deps.confirm, deps.api.checkAddress].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
        0, 0,
      ]);
    },
  );

  it("turns the route card blue while the address has the focus", async () => {
    await open();
    const card = () => page().querySelector("[data-route-card]") as HTMLElement;
    act(() => address().focus());
    expect([card().dataset.routeCard, card().style.borderWidth]).toEqual(["focused", "1.4px"]);
    act(() => address().blur());
    expect([card().dataset.routeCard, card().style.borderWidth]).toEqual(["", "1px"]);
  });

  it.each([
    ["checking", null, "Checking the address…"],
    [
      "own",
      { internal: false, self: true },
      "This is your own deposit address. Enter the address you are sending to.",
    ],
    [
      "internal",
      { internal: true, self: false },
      "This address belongs to a Halvora user: it arrives instantly, with no fee.",
    ],
  ])("the %s note", async (kind, verdict, text) => {
    // A promise that never settles holds the page in its checking state for as long as the test
    // looks at it.
    if (verdict === null) check = () => new Promise(() => {});
    else check = async () => verdict;
    await open();
    type(address(), ADDRESS);
    await run(500);
    const note = page().querySelector("[data-address-note]");
    expect([note?.getAttribute("data-address-note"), note?.textContent]).toEqual([kind, text]);
    if (kind === "internal") {
      // textContent joins the row's label and value without a gap, hence "Network feeFree".
      expect(page().querySelector('[data-row="Network fee"]')?.textContent).toBe("Network feeFree");
      expect(page().querySelector('[data-row="Arrives in"]')?.textContent).toBe("Arrives inInstantly");
    }
  });

  it("a review result shows the server's fee, then Done closes everything down to the first route", async () => {
    // A second route below the withdraw page makes the final assertion meaningful: popping just
    // one route would leave "chooser" on the stack.
    act(() => void nav.push(pageRoute({ name: "chooser", build: () => null })));
    await open();
    type(address(), "ext-address-1");
    await run(500);
    type(amount(), "20");
    await run();
    expect(bar()).toEqual(["Withdraw", "active"]);
    // The confirm stub resolves without a timer, so settling promises is enough here and the clock
    // need not move.
    await act(async () => {
      fireEvent.click(page().querySelector("[data-withdraw-bar] [role=button]") as Element);
      await settle();
    });
    expect([phase(), centred()]).toEqual(["done", true]);
    const result = page().querySelector("[data-result]") as HTMLElement;
    expect(result.dataset.result).toBe("review");
    expect(result.textContent).toContain("Withdrawal submitted");
    expect(result.textContent).toContain("In review");
    // The fee comes from the result that confirm returned: 20 typed less 1.5 gives 18.5.
    expect(page().querySelector('[data-row="You will receive"]')?.textContent).toContain("18.5 USDT");
    act(() => void fireEvent.click(button("Done") as Element));
    await run();
    expect(nav.routes.map((r) => r.name)).toEqual(["shell"]);
  });
});

describe("the gates", () => {
  it("keeps the header's History on a gate", async () => {
    vi.mocked(deps.api.securityReady).mockResolvedValue(false);
    await open();
    act(() => void fireEvent.click(page().querySelector('[aria-label="History"]') as Element));
    await run();
    // The history is a sheet, so its route is looked for on the root navigator and not on `nav`,
    // which holds the page.
    expect(rootNavigator.routes.map((r) => r.name)).toContain("withdraw-history");
  });

  it("stand centred; the second-factor gate offers the set-up", async () => {
    vi.mocked(deps.api.securityReady).mockResolvedValue(false);
    await open();
    expect([phase(), centred()]).toEqual(["twoFactor", true]);
    act(() => void fireEvent.click(button("Set up authenticator") as Element));
    expect(deps.setUpTwoFactor).toHaveBeenCalled();
  });

  // The account is restricted in all three rows; the code alone decides whether the button
  // appears, while the reason text shows each time.
  it.each([
    ["kyc_required", true],
    ["level_too_low", true],
    ["region", false],
  ])("a restriction coded %s offers the verification: %s", async (code, offered) => {
    vi.mocked(deps.api.options).mockResolvedValue(
      opts({ policy: { ...DEFAULT_POLICY, restricted: true, code, reason: "Not here." } }),
    );
    await open();
    expect(page().querySelector('[data-gate="restricted"]')?.textContent).toContain("Not here.");
    const verify = button("Verify on the website");
    expect(verify !== undefined).toBe(offered);
    if (verify) {
      act(() => void fireEvent.click(verify));
      expect(opened.verify).toHaveBeenCalled();
    }
  });

  it("nothing to withdraw keeps the wallet switch with two wallets", async () => {
    vi.mocked(deps.api.options).mockResolvedValue(opts({ coins: [] }));
    await open([WithdrawWallet.spot, WithdrawWallet.funding]);
    expect([phase(), centred()]).toEqual(["empty", true]);
    // The switch has to survive the empty state, or the user could not move on to the Funding
    // wallet.
    expect(page().querySelector("[data-slide-switch]")).not.toBeNull();
    expect(page().textContent).toContain("You have no USDT available to withdraw in your Spot wallet.");
  });

  it("the load error starts at the top with Try again", async () => {
    // Only the first load is rejected. The retry falls back to the default stub, which is how the
    // page gets to the form.
    vi.mocked(deps.api.options).mockRejectedValueOnce(new TypeError("bad"));
    await open();
    expect([phase(), centred()]).toEqual(["failed", false]);
    act(() => void fireEvent.click(button("Try again") as Element));
    await run();
    expect(phase()).toBe("form");
  });
});
