/*
 * Draws the paused page from three observed values of the shared TradingHalt: the halt, whether a
 * check is running, and when the next one is due. A tick each second re-renders the page so the
 * countdown moves between changes of those values. The check button calls back into the same
 * TradingHalt, and its outcome returns through the observed values, so the page keeps no halt
 * state of its own. The support page's code is imported only when its button is tapped.
 */
import { GateGlyphs } from "../gate_kit/gate_glyphs";
import gatePage from "../gate_kit/gate_page.module.css";
import { StatusChip } from "../gate_kit/status_chip";
import { TradingHalt } from "../gate_kit/trading_halt";
import { useLightBars } from "../gate_kit/use_light_bars";
import { useSecondTick } from "../gate_kit/use_second_tick";
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { appTab, ShellPage } from "../shell/nav";
import { usePal } from "../theme";
import { useMaybeNavigator } from "../ui/nav";
import { useValue } from "../ui/observable";
import { BackCircle } from "../widgets/back_circle";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { PageGround } from "../widgets/page_ground";
import { Press } from "../widgets/press";
import { StatusCheckButton } from "../widgets/status_check_button";
import { StatusRings } from "../widgets/status_rings";
import { haltChip, haltCountdown } from "./halt_texts";

/**
 * What a trading screen shows while all trading is paused, in the palette of the page around it.
 * The back button shows only when the guarded screen passed a back action; `barSpace` keeps the
 * bottom clear of a bar drawn over the page.
 */
export function TradingPausedView({ back, barSpace = 0 }: { back?: (() => void) | null; barSpace?: number }) {
  LangScope.watch();
  useLightBars();
  const gate = TradingHalt.i;
  // May be null while the page is rendered; the chip then gets a null start time, the same as for
  // a halt without one, and says that services are offline.
  const halt = useValue(gate.halt);
  const checking = useValue(gate.checking);
  const next = useValue(gate.nextCheck);
  // Read once per render and passed to both the chip and the countdown, so the two texts are
  // worked out from the same moment.
  const now = useSecondTick();
  const pal = usePal();
  // Absent when the page is rendered with no navigator around it; the wallet button then only
  // switches the tab.
  const nav = useMaybeNavigator();
  // Both steps are needed: a trading page pushed over the shell would still cover the wallet if
  // only the tab changed. With the routes shell and trade, the pop leaves shell alone, and the tab
  // value then selects the wallet in it.
  const toWallet = () => {
    nav?.popToFirst();
    appTab.value = ShellPage.wallet;
  };
  // A barSpace of 56 makes the bottom padding the inset plus 80 px, as 24 px of air is added to
  // the bar. At 0 no inline padding is set, so the class decides.
  return (
    <div className={gatePage.frame}>
      <PageGround>
        <section
          className={gatePage.column}
          style={
            barSpace > 0
              ? { paddingBottom: `calc(var(--hv-inset-bottom, 0px) + ${barSpace + 24}px)` }
              : undefined
          }
          aria-label={tr("Trading is paused")}
          data-screen="trading-paused"
        >
          {back ? (
            <div className={gatePage.top}>
              <BackCircle action={back} />
            </div>
          ) : null}
          <div className={gatePage.centre}>
            <div className={gatePage.rings}>
              <StatusRings icon={GateGlyphs.halt} />
            </div>
            <h1 className={gatePage.title} style={pal.t(24, { w: 700, h: 1.2 })}>
              {tr("Trading is paused")}
            </h1>
            <p className={gatePage.text} style={pal.t(15, { color: pal.text2, h: 1.5 })}>
              {tr(
                "All trading is paused for now, for security and system integrity. Your funds are safe, and the rest of your account stays open.",
              )}
            </p>
            <StatusChip text={haltChip(halt?.since ?? null, now)} />
          </div>
          <div className={gatePage.bottom}>
            <StatusCheckButton checking={checking} action={() => void gate.check()} />
            <div className={gatePage.actions}>
              <Action glyph={Glyphs.wallet} text={tr("Go to Wallet")} action={toWallet} />
              <Action
                glyph={GateGlyphs.support}
                text={tr("Contact Support")}
                action={() =>
                  void openLazily(
                    () => import("../support"),
                    (m) => m.openSupport(),
                  )
                }
              />
            </div>
            <p
              className={gatePage.countdown}
              role="status"
              style={pal.t(12.5, { color: pal.muted, tabular: true })}
            >
              {haltCountdown(next, checking, now)}
            </p>
          </div>
        </section>
      </PageGround>
    </div>
  );
}

function Action({ glyph, text, action }: { glyph: Glyph; text: string; action: () => void }) {
  const pal = usePal();
  // The label already names the button for screen readers, so the icon and the visible text are
  // hidden from them and the name is not read twice.
  return (
    <Press action={action} pressedScale={0.96} label={text} className={gatePage.action}>
      <div className={gatePage.actionBox} aria-hidden="true">
        <GlyphIcon glyph={glyph} size={18} />
        <span style={pal.t(14, { w: 600 })}>{text}</span>
      </div>
    </Press>
  );
}
