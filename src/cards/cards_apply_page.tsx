/**
 * The card application: plan, holder onboarding at the plan's issuer, the card itself, then the order.
 * The holder details load first; plans, holders and coins come from the hub the cards page handed over.
 */

import { WarningIcon } from "@phosphor-icons/react/Warning";
import { useEffect, useRef, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { Tx, txt } from "../l10n";
import { LightRoute, LightZone, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Navigator, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { BackCircle } from "../widgets/back_circle";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { CardsApi } from "./cards_api";
import styles from "./cards_apply.module.css";
import { Made, StepsBar } from "./cards_apply_kit";
import {
  ADDRESS_KEYS,
  type AddressKey,
  blockedText,
  firstStep,
  holdersOf,
  offersOf,
  planIdOf,
  type Step,
} from "./cards_apply_rules";
import { type CardDraft, CardStep, cardReady, PlanStep, ReviewStep } from "./cards_apply_steps";
import { HolderStep, refusedField } from "./cards_holder_step";
import { useShownRef } from "./cards_money_kit";
import type { CardHolder, CardHub, HolderPrefill, MemberCard } from "./cards_records";

/** The application; the new card's id when the user leaves after ordering (not by the system back). */
export function openCardApply(
  hub: CardHub,
  plan: number | null,
  nav: Navigator = rootNavigator,
): Promise<number | null> {
  // The promise settles when this route is popped, with whatever value the page hands to pop. The
  // builder closes over hub and plan, so the page works on the hub it was opened with.
  return nav.push(LightRoute<number>(() => <CardApplyPage hub={hub} plan={plan} />, { name: "card-apply" }));
}

const warn = Glyph.of(WarningIcon);
/**
 * A function and not a shared constant, because the load effect writes into the object it gets; a
 * shared one would carry one user's address into the next draft.
 */
const emptyAddress = (): Record<AddressKey, string> => ({
  line1: "",
  line2: "",
  city: "",
  postalCode: "",
  state: "",
});

/**
 * Owns all the wizard's state; the step views get values and callbacks and report back. What is
 * shown is decided in this order: the made card, a failed load, the skeleton, then the current
 * step. An order that is refused keeps the draft and moves at most one step back.
 */
export function CardApplyPage({ hub, plan: opened }: { hub: CardHub; plan: number | null }) {
  const route = useRoute<number>();
  const insets = useSafeArea();
  // Computed once, so the array keeps its identity and the load effect, which depends on it, does
  // not run again on each render.
  const [offers] = useState(() => offersOf(hub));
  const [planId, setPlanId] = useState(() => planIdOf(offers, opened));
  const [holders, setHolders] = useState(() => holdersOf(hub));
  // A placeholder until the details arrive: while prefill is null the skeleton shows whatever the
  // step is, and firstStep then sets the real one.
  const [step, setStep] = useState<Step>("plan");
  const [prefill, setPrefill] = useState<HolderPrefill | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  // Kept here and not in the steps, so typed values survive moving back and forth. With no coins
  // in the hub payCoin is "", which matters just for a plan with an issue fee.
  const [draft, setDraft] = useState<CardDraft>(() => ({
    name: "",
    address: emptyAddress(),
    country: "",
    password: "",
    repeat: "",
    payCoin: hub.topupCoins[0] ?? "",
  }));
  const [busy, setBusy] = useState(false);
  // The message of the last refused order. The card and review steps both show it, since a refusal
  // can end on either.
  const [error, setError] = useState<string | null>(null);
  // Once set, it replaces the wizard's body for good and changes what the back circle does.
  const [made, setMade] = useState<MemberCard | null>(null);
  const shown = useShownRef();
  // Mirrors step for onHolder, which may be called late from a closure of an earlier render; the
  // step variable captured there could be out of date.
  const stepNow = useRef(step);
  stepNow.current = step;

  const plan = offers.find((p) => p.id === planId) ?? null;
  // Looked up by the plan's provider, so plans of one issuer share a holder and picking a plan of
  // another issuer changes it at once.
  const holder = plan === null ? null : (holders.get(plan.provider) ?? null);
  const blocked = blockedText(hub);

  useEffect(() => {
    // Uses the plan the page was opened with, not planId: depending on planId would load the
    // details again on each pick and overwrite what the user has typed.
    const first = offers.find((p) => p.id === planIdOf(offers, opened)) ?? null;
    CardsApi.prefill().then(
      (p) => {
        if (!shown.current) return;
        setPrefill(p);
        setLoadError(null);
        const address = emptyAddress();
        for (const k of ADDRESS_KEYS) address[k] = p.get(k);
        // Merges into the current draft, so the password and the coin stay; the name, address and
        // country are replaced by the loaded ones.
        setDraft((d) => ({
          ...d,
          name: `${p.get("firstName").trim()} ${p.get("lastName").trim()}`.trim().toUpperCase(),
          address,
          country: p.get("country"),
        }));
        // With plan 1 opened and its holder approved this gives "card", without an approved holder
        // "holder", and with no plan asked for "plan".
        setStep(
          firstStep(opened, first, first === null ? null : (holdersOf(hub).get(first.provider) ?? null)),
        );
      },
      (e: unknown) => {
        if (shown.current) setLoadError(e);
      },
    );
  }, [hub, offers, opened, shown]);

  // The newest holder always reaches the wizard, even after its step has gone.
  const onHolder = (h: CardHolder) => {
    if (!shown.current) return;
    // A copy, because React compares by reference and would not render again for the same Map
    // changed in place.
    setHolders((prev) => new Map(prev).set(h.provider, h));
    // Moves on just while the holder step is showing. Someone who went back to the plans while the
    // answer was under way stays there, and Continue then finds the stored approval.
    if (stepNow.current === "holder" && h.status === "approved") setStep("card");
  };

  const order = async () => {
    // A second tap while an order is running must not send another one.
    if (plan === null || busy) return;
    setBusy(true);
    setError(null);
    // Null for a virtual card. The state line has no field in the card step, so what goes out is
    // the value from the prefill.
    const ship = plan.physical
      ? {
          ...Object.fromEntries(ADDRESS_KEYS.map((k) => [k, draft.address[k].trim()])),
          country: draft.country,
        }
      : null;
    try {
      // Values the plan does not need go as null. The draft may hold "USDT" as its coin, but with
      // an issue fee of 0 no coin is passed.
      const card = await CardsApi.apply(
        plan.id,
        draft.name.trim(),
        plan.issueFee > 0 ? draft.payCoin : null,
        ship,
        plan.features.threeDsPassword ? draft.password : null,
      );
      // Outside the shown check, as the card has been ordered even if the page is gone by now;
      // just the state change needs the page.
      host.haptics.mediumImpact();
      if (shown.current) setMade(card);
    } catch (caught) {
      const e = answerError(caught, "cards");
      if (!shown.current) return;
      setError(e.message);
      const field = refusedField(e);
      // The password refusal and one without a field stay on review; any other field, such as
      // nameOnCard, returns to the card step. The message is set beforehand and shows on either.
      if (field !== null && field !== "threeDsPassword") setStep("card");
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const back = () => {
    // Comes first, since going back through the steps after ordering would offer the same order
    // again and lose the new id.
    if (made !== null) {
      route.pop(made.id);
      return;
    }
    // A message about the last order would mislead on the step now shown.
    setError(null);
    if (step === "review") setStep("card");
    else if (step === "card" || step === "holder") setStep("plan");
    else route.pop();
  };

  let body: React.ReactNode;
  // The failure is tested before the missing prefill: a failed load leaves prefill null, so the
  // other order would show the skeleton forever.
  if (made !== null) body = <Made card={made} onDone={() => route.pop(made.id)} />;
  else if (loadError !== null)
    body = (
      <div style={{ padding: 16 }} data-apply="error">
        <Notice
          kind={NoticeKind.error}
          title={txt("Cards are not available right now")}
          message={loadError instanceof ApiError ? loadError.message : txt("Please check back later.")}
        />
      </div>
    );
  else if (prefill === null)
    body = (
      <div className={styles.list} data-apply="loading" style={{ padding: 16, gap: 16 }}>
        <Skeleton height={40} radius={12} light />
        <Skeleton height={360} radius={20} light />
      </div>
    );
  else
    body = (
      <div className={styles.list} style={{ paddingBottom: insets.bottom + 28 }} data-apply={step}>
        <StepsBar step={step} />
        {blocked !== null ? (
          <div className={styles.banner} data-blocked="">
            <GlyphIcon glyph={warn} size={18} color="#98651A" />
            <span className={styles.grow} style={t(13, { color: 0xff5b5e66, h: 1.4 })}>
              {blocked}
            </span>
            {hub.canApply === false ? (
              <Press action={() => void openVerify()} pressedScale={0.95}>
                <span className={styles.pill}>
                  <Tx text="Verify identity" style={t(12.5, { w: 700, color: 0xffffffff })} />
                </span>
              </Press>
            ) : null}
          </div>
        ) : null}
        {step === "plan" ? (
          <PlanStep
            offers={offers}
            planId={planId}
            name={draft.name}
            onPick={setPlanId}
            enabled={plan !== null && blocked === null}
            onContinue={() => setStep(holder?.status === "approved" ? "card" : "holder")}
          />
        ) : plan === null ? null : step === "holder" ? (
          <HolderStep plan={plan} holder={holder} prefill={prefill} onHolder={onHolder} />
        ) : step === "card" ? (
          <CardStep
            hub={hub}
            plan={plan}
            draft={draft}
            onDraft={(next) => setDraft((d) => ({ ...d, ...next }))}
            error={error}
            onContinue={() => {
              // Checks the draft again at the moment of the tap, so the review step is not entered
              // with a draft that fails the rules, whatever the button allows.
              if (!cardReady(hub, plan, draft)) return;
              setError(null);
              setStep("review");
            }}
          />
        ) : (
          <ReviewStep
            hub={hub}
            plan={plan}
            draft={draft}
            error={error}
            busy={busy}
            enabled={blocked === null}
            onBack={() => setStep("card")}
            onOrder={() => void order()}
          />
        )}
      </div>
    );
  // The bar stays outside body, so the way back works while loading, after a failed load and once
  // the card is made.
  return (
    <LightZone>
      <div className={styles.page} data-screen="card-apply">
        <div className={styles.bar} style={{ paddingTop: insets.top + 6 }}>
          <BackCircle action={back} />
          <Tx text="Get your card" className={styles.title} style={t(18, { w: 700, color: 0xff121317 })} />
          <span className={styles.spacer} />
        </div>
        <div className={styles.scroll}>{body}</div>
      </div>
    </LightZone>
  );
}
