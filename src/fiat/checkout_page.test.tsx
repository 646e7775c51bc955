/*
 * Runs the checkout page on an in-memory host and a real navigator, then checks the inline page's
 * HTML on its own. `open` pushes the page and hands back both its pending end and the web view
 * behind it; a test then plays the browser by firing navigations, page starts, errors and channel
 * messages at that view, and reads the end, the loads or the screen. Timers are fake, so
 * transitions and pending work move on only when a test advances or settles them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost, MemoryWebView } from "../host/memory/index";
import {
  CheckoutCancelled,
  CheckoutClosed,
  type CheckoutEnd,
  CheckoutPaid,
  CheckoutReturned,
} from "../pay_kit/checkout_end";
import { GatewayCheckout } from "../pay_kit/gateway_checkout";
import { memoryRig, settle, TEST_ORIGIN } from "../test/rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { openCheckout } from "./checkout_page";
import { razorpayPage } from "./razorpay_page";

let m: MemoryHost;
let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  m = memoryRig({ install: true }).m;
  nav = new Navigator(pageRoute({ name: "deposit", build: () => <p>deposit</p> }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  nav.dispose();
  Api.install(null);
  vi.useRealTimers();
});

const REDIRECT = GatewayCheckout.read(
  { deposit: { uuid: "fd-1" }, session: { action: "redirect", redirectUrl: "https://pay.example/s/1" } },
  "EUR",
)!;
/**
 * The empty name and the closing script tag in the description are deliberate: the `razorpayPage`
 * cases below check that the first gets a default and the second cannot end the script early.
 */
const INLINE = GatewayCheckout.read(
  {
    deposit: { uuid: "fd-2" },
    session: { action: "widget", clientToken: "rzp_k", providerData: { orderId: "o_1", amount: 1000 } },
    checkout: { name: "", description: "Deposit </script><b>", prefill: { email: "a@b.c" } },
  },
  "INR",
)!;
/**
 * Carries REDIRECT's uuid, the value the page passes along when it checks an address for a return.
 */
const RETURN = "https://halvora.test/en/wallet/fiat/deposit?deposit=fd-1";

async function open(c: GatewayCheckout): Promise<{ end: Promise<CheckoutEnd>; view: MemoryWebView }> {
  // A placeholder for the type checker; the callback below replaces it before `act` returns.
  let end: Promise<CheckoutEnd> = Promise.resolve(CheckoutClosed);
  act(() => {
    end = openCheckout(c, "Stripe", { navigator: nav });
  });
  // 400 ms outlasts the page's 380 ms entrance, so tests start with the route at rest.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
  // The end travels inside an object because an async function that returned the promise itself
  // would wait for it, and `open` would not resolve until the checkout was over.
  return { end, view: m.webView.last() };
}

describe("the redirect checkout", () => {
  it("loads the provider page, shows its host and ends once although three hooks see the return", async () => {
    const { end, view } = await open(REDIRECT);
    expect(view.loads).toEqual([{ kind: "url", url: "https://pay.example/s/1" }]);
    expect(document.querySelector("[data-host]")?.textContent).toBe("pay.example");
    let decision = "";
    await act(async () => {
      decision = await view.navigate(RETURN);
      // Marked as cancelled, unlike the navigation before it, so the expected `CheckoutReturned`
      // also shows that the first report wins.
      view.started(`${RETURN}&cancelled=1`);
      view.urlChange(RETURN);
    });
    expect(decision).toBe("prevent");
    await expect(end).resolves.toBe(CheckoutReturned);
    // The promise can settle only once whatever happens, so the single haptic is what shows that
    // `finish` got past its guard once.
    expect(m.haptics.calls.filter((c) => c === "light")).toEqual(["light"]);
  });

  it("names its progress line and its frame for screen readers", async () => {
    const { view } = await open(REDIRECT);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(view.options.title).toBe("Stripe");
  });

  it("walks back through the web history, then ends closed", async () => {
    const { end, view } = await open(REDIRECT);
    await act(async () => {
      // Gives the view a second history entry, so the first back step has somewhere to go and the
      // second has not.
      await view.navigate("https://pay.example/s/2");
    });
    act(() => void nav.maybePop());
    // The back handler asks the view whether it can go back and acts on the answer later, so the
    // result shows only after settling.
    await act(async () => settle());
    expect(view.history).toEqual(["https://pay.example/s/1"]);
    act(() => void nav.maybePop());
    await act(async () => settle());
    await expect(end).resolves.toBe(CheckoutClosed);
  });

  it("ends closed when the route goes some other way", async () => {
    const { end } = await open(REDIRECT);
    // Removes the route without a result, which `openCheckout` turns into `CheckoutClosed`.
    act(() => nav.popToFirst());
    await expect(end).resolves.toBe(CheckoutClosed);
  });

  it("shows the failed view for a main-frame error only, and loads again on Try again", async () => {
    const { view } = await open(REDIRECT);
    act(() => view.error(false));
    expect(screen.queryByText(/could not be opened/)).toBeNull();
    act(() => view.error(true));
    expect(
      screen.getByText("The payment page could not be opened. Check your connection and try again."),
    ).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    expect(view.loads).toHaveLength(2);
    expect(screen.queryByText(/could not be opened/)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ["a launch taken", "take", false],
    ["no app", "none", true],
    ["a failing launch", "fail", true],
  ])("hands an intent to its app; with %s the fallback opens: %s", async (_, answer, fallback) => {
    m.launcher.appsAnswer = answer as "take";
    const { view } = await open(REDIRECT);
    const link = `intent://pay?x=1#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent("https://pay.example/fb")};end`;
    let decision = "";
    await act(async () => {
      decision = await view.navigate(link);
    });
    expect([decision, m.launcher.apps]).toEqual(["prevent", ["upi://pay?x=1"]]);
    expect(view.loads.some((l) => l.kind === "url" && l.url === "https://pay.example/fb")).toBe(fallback);
  });

  it("finishes when an intent's fallback is a return page, and drops an unsafe fallback", async () => {
    m.launcher.appsAnswer = "none";
    const { end, view } = await open(REDIRECT);
    await act(async () => {
      await view.navigate(
        `intent://x#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent("http://pay.example/")};end`,
      );
    });
    // The one load is the provider page from opening; the plain http fallback added none, and the
    // checkout is still running for the next link.
    expect(view.loads).toHaveLength(1);
    await act(async () => {
      await view.navigate(
        `intent://x#Intent;scheme=upi;S.browser_fallback_url=${encodeURIComponent(`${RETURN}&cancelled=1`)};end`,
      );
    });
    await expect(end).resolves.toBe(CheckoutCancelled);
  });

  it("ignores HvPay in redirect mode", async () => {
    const { end, view } = await open(REDIRECT);
    let ended = false;
    void end.then(() => {
      ended = true;
    });
    act(() => view.post("HvPay", '{"type":"closed"}'));
    await act(async () => settle());
    expect(ended).toBe(false);
  });
});

describe("the inline checkout", () => {
  it("loads the app's own page on the API origin and shows the checkout host", async () => {
    const { view } = await open(INLINE);
    const load = view.loads[0];
    // Gives false for any other kind of load, so one comparison checks both the kind and the base
    // address.
    expect(load.kind === "html" && load.baseUrl).toBe(`${TEST_ORIGIN}/`);
    expect(document.querySelector("[data-host]")?.textContent).toBe("checkout.razorpay.com");
  });

  it.each<[string, (v: MemoryWebView) => void, boolean]>([
    ["the main frame on the app's page", (v) => v.post("HvPay", PAID, { isMainFrame: true }), true],
    ["a nested frame", (v) => v.post("HvPay", PAID, { isMainFrame: false }), false],
    [
      "the main frame after leaving the page",
      (v) => {
        // A page start at a foreign address ends the app page's right to speak, so the same
        // main-frame message is now dropped.
        v.started("https://elsewhere.example/");
        v.post("HvPay", PAID, { isMainFrame: true });
      },
      false,
    ],
  ])("takes a message from %s: %s", async (_, act_, taken) => {
    const { end, view } = await open(INLINE);
    // The end is noted on the side, since awaiting it would hang in the cases where the message is
    // dropped.
    let ended: CheckoutEnd | null = null;
    void end.then((e) => {
      ended = e;
    });
    act(() => act_(view));
    await act(async () => settle());
    expect(ended).toEqual(taken ? new CheckoutPaid("p_1", "o_1", "sig") : null);
  });
});

/**
 * Declared below the table that uses it, which works because the table's functions read it only
 * when a test runs, after the whole module has been evaluated.
 */
const PAID = '{"type":"paid","paymentId":"p_1","orderId":"o_1","signature":"sig"}';

describe("razorpayPage", () => {
  const html = razorpayPage({
    order: INLINE.order!,
    reference: "fd-2",
    light: true,
    script: "https://checkout.razorpay.com/v1/checkout.js",
    scriptOrigins: ["https://checkout.razorpay.com"],
    nonce: "n0nce",
  });
  const doc = new DOMParser().parseFromString(html, "text/html");

  it("allows only its own script and the checkout's origin", () => {
    const csp = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content");
    expect(csp).toBe("script-src 'nonce-n0nce' https://checkout.razorpay.com");
    // The exact list fails on an extra script element as well as on one without the nonce.
    expect([...doc.querySelectorAll("script")].map((s) => s.getAttribute("nonce"))).toEqual(["n0nce"]);
  });

  it("writes the options in order with every < escaped and the name defaulted", () => {
    const code = doc.querySelector("script")!.textContent!;
    // A raw `</script>` inside the options would close the element early and cut the code off.
    // `JSON.parse` below turns the escapes back, so the description must come out unchanged.
    expect(code).not.toContain("</");
    const json = /var options = (\{.*\});/.exec(code)![1];
    const options = JSON.parse(json) as Record<string, unknown>;
    // Order is checked apart because `toMatchObject` ignores it.
    expect(Object.keys(options)).toEqual([
      "key",
      "order_id",
      "amount",
      "currency",
      "name",
      "description",
      "prefill",
      "notes",
      "theme",
      "retry",
    ]);
    expect(options).toMatchObject({
      name: "Halvora",
      description: "Deposit </script><b>",
      notes: { deposit_uuid: "fd-2" },
      theme: { color: "#2B61FF", backdrop_color: "#F6F7FB" },
      retry: { enabled: false },
    });
  });
});
