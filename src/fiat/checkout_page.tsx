/*
 * Shows a gateway payment in a web view on its own route and resolves with the way it ended. A
 * checkout with a redirect address loads the provider's page; one with an order loads HTML built
 * here, which reports back over the "HvPay" channel. Navigation requests, page starts, address
 * changes, channel messages, the close button and the back button all lead to `finish`, which pops
 * the route with the end. The view is created once and outlives many renders, so its callbacks go
 * through refs to reach the current functions.
 */
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { host } from "../host/index";
import type { WebView } from "../host/web_view";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { CheckoutClosed, type CheckoutEnd } from "../pay_kit/checkout_end";
import type { GatewayCheckout } from "../pay_kit/gateway_checkout";
import { LightZone, PalVar, t, usePal } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { type Navigator, pageRoute, useBackHandler, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import styles from "./checkout_page.module.css";
import { endOfMessage, pageAllowed, returnEnd, returnOf, routeOf } from "./checkout_rules";
import { checkoutSettings } from "./checkout_settings";
import { newNonce, razorpayPage } from "./razorpay_page";

const FAILED = txt("The payment page could not be opened. Check your connection and try again.");
const SHIELD = Glyph.of(ShieldCheckIcon);

const hostOf = (url: string) => {
  try {
    return new URL(url).host;
  } catch {
    return "";
  }
};

function Failed({ retry }: { retry: () => void }) {
  return (
    <div className={styles.failed}>
      <span className={styles.failedBadge} style={{ background: PalVar.field }}>
        <GlyphIcon glyph={Glyphs.warningCircle} size={30} color={PalVar.muted} />
      </span>
      <Tx text={FAILED} align="center" style={t(14, { color: PalVar.text2, h: 1.5 })} />
      <CtaButton label={txt("Try again")} action={retry} className={styles.retry} />
    </div>
  );
}

export interface CheckoutPageProps {
  checkout: GatewayCheckout;
  /** The provider's name, shown as it is. */
  name: string;
}

/** The gateway's page (or the app's inline checkout page) in a web view, until the payment ends. */
export function CheckoutPage({ checkout, name }: CheckoutPageProps) {
  LangScope.watch();
  const pal = usePal();
  const light = LightZone.of();
  useDarkBars(light);
  const route = useRoute<CheckoutEnd>();
  const box = useRef<HTMLDivElement>(null);
  const web = useRef<WebView | null>(null);
  const done = useRef(false);
  /** While the main frame still shows the app's own inline page: only then does "HvPay" count. */
  const ownPage = useRef(false);
  // Held in a ref so that the script, its origins and the host shown stay the same from the first
  // load through every retry.
  const settings = useRef(checkoutSettings(Api.i.origin));
  const [progress, setProgress] = useState(0);
  // An inline checkout names its host from the first render, because its page is loaded as HTML
  // under the app's own address; a redirect starts empty until `open` fills it in.
  const [shownHost, setHost] = useState(checkout.order !== null ? settings.current.host : "");
  const [error, setError] = useState<string | null>(null);
  const ownBase = `${Api.i.origin}/`;

  const finish = (end: CheckoutEnd) => {
    if (done.current) return;
    // `done` is set only after the pop is accepted, so a refused pop leaves the page able to
    // finish on a later event. Once it is set, further reports of the same return are ignored.
    if (!route.pop(end)) return;
    done.current = true;
    host.haptics.lightImpact();
  };
  const showHost = (url: string) => {
    const h = hostOf(url);
    // Addresses such as `about:blank` have no host and leave the last one standing.
    if (h !== "" && !done.current) setHost(h);
  };
  const detect = (url: string) => {
    const r = returnOf(url, checkout.uuid);
    if (r !== null) finish(returnEnd(r));
  };
  /** A main frame that leaves the app's own page no longer speaks for the app. */
  const mainAt = (url: string) => {
    // This only ever clears the flag; `open` alone sets it, so a main frame that wanders off and
    // comes back through history stays unheard until a retry.
    if (url !== ownBase && url !== "about:srcdoc" && url !== "about:blank") ownPage.current = false;
  };

  const open = () => {
    const view = web.current;
    if (view === null) return;
    if (checkout.redirectUrl !== null) {
      ownPage.current = false;
      view.loadUrl(checkout.redirectUrl);
      showHost(checkout.redirectUrl);
    } else if (checkout.order !== null) {
      const s = settings.current;
      // Set before the load, so the page's messages count from its very first script.
      ownPage.current = true;
      view.loadHtml(
        razorpayPage({
          order: checkout.order,
          reference: checkout.uuid,
          light,
          script: s.script,
          scriptOrigins: s.scriptOrigins,
          nonce: newNonce(),
        }),
        ownBase,
      );
    }
  };

  // Decides what the view does with a requested address. A return ends the checkout and a plain
  // page may load; what is left after the refusals is a link for another app, tried first with its
  // target and then with its fallback. The view itself never follows such a link.
  const route_ = async (url: string, isMainFrame: boolean): Promise<"navigate" | "prevent"> => {
    const step = routeOf(url, checkout.uuid);
    if (step.step === "return") {
      finish(step.end);
      return "prevent";
    }
    if (step.step === "navigate") {
      // Frames inside the inline page may navigate without costing it the channel; only the main
      // frame's move counts.
      if (isMainFrame) mainAt(url);
      return "navigate";
    }
    if (step.step === "prevent") {
      console.debug("[fiat] checkout stopped a link it may not open");
      return "prevent";
    }
    let taken = false;
    if (step.target !== "") {
      try {
        // A launch that throws is treated like one that was refused, and an empty target skips
        // straight to the fallback.
        taken = await host.launcher.openApp(step.target);
      } catch {
        taken = false;
      }
    }
    // The user may have closed the page while the launch was pending, so `done` is read again
    // after the wait.
    if (!taken && step.fallback !== null && !done.current) {
      // Tested before loading: a fallback that is itself a return address ends the checkout
      // without being opened.
      const r = returnOf(step.fallback, checkout.uuid);
      if (r !== null) finish(returnEnd(r));
      else if (isPage(step.fallback)) {
        ownPage.current = false;
        web.current?.loadUrl(step.fallback);
      }
    }
    return "prevent";
  };
  const routeRef = useRef(route_);
  // Renewed on every render, because the view keeps the callbacks it was given at creation and
  // would otherwise go on calling the first render's functions.
  routeRef.current = route_;
  const hooks = useRef({ detect, showHost, mainAt, finish, setProgress, setError });
  hooks.current = { detect, showHost, mainAt, finish, setProgress, setError };

  // The view is made once per page; its checkout never changes, and the hooks read the latest state.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    const h = () => hooks.current;
    const view = host.webView.create(
      { background: "#ffffff", title: name },
      {
        onNavigationRequest: (url, isMainFrame) => routeRef.current(url, isMainFrame),
        onPageStarted: (url) => {
          h().mainAt(url);
          // Runs before `showHost`, so once a return has ended the checkout the header keeps the
          // provider's host instead of flashing the return page's.
          h().detect(url);
          h().showHost(url);
        },
        onProgress: (p) => {
          // The view counts to 100 and the state to 1: 45 becomes 0.45, drawn as a 45% bar.
          if (!done.current) h().setProgress(p / 100);
        },
        onResourceError: (e) => {
          // A failed frame or image inside the page does not replace the whole checkout with the
          // error view.
          if (e.isMainFrame && !done.current) h().setError(FAILED);
        },
        onUrlChange: (url) => {
          h().mainAt(url);
          h().detect(url);
          h().showHost(url);
        },
      },
    );
    view.addChannel("HvPay", (m) => {
      // All three must hold: an inline checkout, a message from the main frame, and a main frame
      // that has not left the app's page. Without the last, any site the frame moved on to could
      // report a payment.
      const accepted = checkout.order !== null && m.isMainFrame && ownPage.current;
      if (!accepted) {
        console.debug("[fiat] checkout dropped a channel message from a page it did not open");
        return;
      }
      const end = endOfMessage(m.text);
      // A message that yields no end leaves the page open.
      if (end !== null) h().finish(end);
    });
    // Must be set before `open`, which reads the view from this ref and does nothing without it.
    web.current = view;
    if (box.current) view.attach(box.current);
    open();
    return () => {
      // Cleared so that an app launch answering after the page is gone finds no view to load its
      // fallback into.
      web.current = null;
      view.dispose();
    };
  }, []);

  useBackHandler(() => {
    const view = web.current;
    if (view === null) {
      finish(CheckoutClosed);
      return true;
    }
    // The answer comes later, so the handler claims the back step at once and either moves the web
    // history or finishes when it knows.
    void view.canGoBack().then((can) => {
      if (can) view.goBack();
      else finish(CheckoutClosed);
    });
    return true;
  });

  const retry = () => {
    setError(null);
    setProgress(0);
    // Loads again in the same view; an inline checkout gets a fresh nonce and its channel back.
    open();
  };

  // On an error the web view's box is hidden, not removed, because the view was attached to that
  // element once and a retry loads into it again. Progress 0 shows the indeterminate bar, and 1
  // fades the line out.
  return (
    <div className={styles.page} style={{ background: pal.surface }} data-checkout="">
      <div className={styles.header}>
        <Press action={() => finish(CheckoutClosed)} pressedScale={0.9} label={tr("Close")}>
          <span className={styles.close}>
            <GlyphIcon glyph={Glyphs.close} size={22} color={PalVar.text} />
          </span>
        </Press>
        <div className={styles.titles}>
          <span className={styles.name} style={t(15.5, { w: 650, color: PalVar.text })}>
            {name}
          </span>
          <span className={styles.host} style={t(12, { color: PalVar.muted })}>
            <GlyphIcon glyph={Glyphs.lock} variant="bold" size={11} color={PalVar.upText} />
            <span className={styles.hostText} data-host="">
              {shownHost}
            </span>
          </span>
        </div>
        <span className={styles.secure} style={{ background: PalVar.upBg }}>
          <GlyphIcon glyph={SHIELD} variant="bold" size={13} color={PalVar.upText} />
          <Tx text="Secure payment" style={t(11.5, { w: 650, color: PalVar.upText })} softWrap={false} />
        </span>
      </div>
      <div
        className={styles.progress}
        data-progress={progress}
        style={{ opacity: progress >= 1 ? 0 : 1 }}
        role="progressbar"
        aria-label={tr("Loading")}
        aria-valuenow={progress > 0 ? Math.round(progress * 100) : undefined}
      >
        {progress > 0 ? (
          <span className={styles.bar} style={{ width: `${progress * 100}%`, background: PalVar.brand }} />
        ) : (
          <span className={styles.indeterminate} style={{ background: PalVar.brand }} />
        )}
      </div>
      <div className={styles.body}>
        <div ref={box} className={styles.web} style={{ display: error === null ? undefined : "none" }} />
        {error !== null && <Failed retry={retry} />}
      </div>
    </div>
  );
}

/** Whether a fallback address may open in the view. */
function isPage(text: string): boolean {
  try {
    return pageAllowed(new URL(text));
  } catch {
    return false;
  }
}

/**
 * Opens the checkout page for `checkout` (`name`: the provider's, shown in the header) and resolves
 * with how it ended; a page removed any other way (sign-out included) ended in `CheckoutClosed`.
 * `zone`: whether the calling view lies in a light zone.
 */
export async function openCheckout(
  checkout: GatewayCheckout,
  name: string,
  { zone = true, navigator = rootNavigator }: { zone?: boolean; navigator?: Navigator } = {},
): Promise<CheckoutEnd> {
  const end = await navigator.push(
    pageRoute<CheckoutEnd>({
      name: "checkout",
      // The checkout is fixed at the push, which the page's one-time effect relies on.
      build: () => <CheckoutPage checkout={checkout} name={name} />,
      wrap: zone ? (content) => <LightZone>{content}</LightZone> : undefined,
      transition: "rise",
      enterMs: 380,
      exitMs: 260,
      enterCurve: easeOutCubic,
    }),
  );
  return end ?? CheckoutClosed;
}
