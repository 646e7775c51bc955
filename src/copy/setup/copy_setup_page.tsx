/*
 * Runs the page where a user sets up and starts copying a lead trader. The first successful load
 * brings in the server's setup and swaps the loading state for the form; later loads refresh the
 * setup and leave the typed values alone. On each render the checks are derived from the setup,
 * the form and the submitting flag, and the form component reports changes back as partial
 * updates. Submitting turns the form into a follow body, sends it through the money action with
 * the key it supplies, and closes the page with true.
 */
import { useEffect, useRef, useState } from "react";
import { showFuturesTransfer } from "../../futures";
import { host } from "../../host";
import { openVerify } from "../../kyc";
import { LangScope, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useBackHandler, useRoute } from "../../ui/nav";
import { BackCircle } from "../../widgets/back_circle";
import { useDarkBars } from "../../widgets/dark_bars";
import { useMoneyAction } from "../../widgets/money_action";
import { showToast } from "../../widgets/toast";
import { CopyApi } from "../copy_api";
import { isNotFound } from "../copy_failure";
import { CopyLoadState } from "../copy_load";
import { openCopyTrader } from "../copy_openers";
import { blurInside, CopyInk, copyPlain, copyUsd } from "../copy_ui";
import type { CopySetup } from "../copy_views";
import styles from "./setup.module.css";
import { SetupForm } from "./setup_form";
import { checksOf, type SetupForm as Form, followOf } from "./setup_rules";

/**
 * Numbers are kept as the text in the fields. The two limits start empty so that the first load
 * can fill them.
 */
const START: Form = {
  amount: "",
  margin: "10",
  ratio: "1",
  loss: "",
  size: "",
  mode: "fixed_amount",
  agreed: false,
};

/** The form that starts a copy; closes with true once the follow went through. */
export function CopySetupPage({ slug, fromProfile }: { slug: string; fromProfile: boolean }) {
  LangScope.watch();
  useDarkBars();
  const route = useRoute<boolean>();
  const inset = useSafeArea();
  const mounted = useMounted();
  const [setup, setSetup] = useState<CopySetup | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [form, setForm] = useState<Form>(START);
  const action = useMoneyAction();
  const submitting = action.busy;
  // A ref, so that a load started in an earlier render still reads the current value when it
  // fails.
  const loaded = useRef(false);
  // A follow that runs keeps the page: its outcome (the close with true) must not be dropped.
  useBackHandler(() => true, submitting);

  // Only a first load may write into the form. A reload after a transfer passes nothing and so
  // keeps the user's input.
  const load = async (first = false) => {
    try {
      const s = await CopyApi.setup(slug);
      if (!mounted.current) return;
      loaded.current = true;
      setSetup(s);
      setError(null);
      if (first) {
        // A default above 0 replaces the field: 20 becomes "20". With 0 the field stays as it was,
        // and an empty one means no limit.
        setForm((f) => ({
          ...f,
          loss: s.maxDailyLossPct > 0 ? copyPlain(s.maxDailyLossPct) : f.loss,
          size: s.maxPositionPct > 0 ? copyPlain(s.maxPositionPct) : f.size,
        }));
      }
    } catch (e) {
      if (!mounted.current) return;
      // The error replaces the whole page body, so it is set only while there is no form to lose.
      // After that a failed reload keeps the earlier setup.
      if (!loaded.current) setError(e);
      else console.debug("[copy] a setup reload failed; the form stays");
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => {
    void load(true);
  }, []);

  const submit = async (s: CopySetup) => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
    // Built once before sending, so the draft, the request and the toast all use the same amount
    // even if the form changes meanwhile.
    const body = followOf(form);
    await action.run({
      draft: [s.leaderId, body],
      send: (key) => CopyApi.follow(s.leaderId, body.amount, body.mode, body.limits, key),
      emptyText: txt("Could not start copying"),
      done: () => {
        showToast(tr("Copying {name} with {amount} USDT", { name: s.name, amount: copyUsd(body.amount) }));
        // The true tells whoever opened the page that the copy was started; the other ways out pop
        // without a value.
        route.pop(true);
      },
    });
  };
  const transfer = async () => {
    const moved = await showFuturesTransfer(null, { zone: true });
    // Reloads only after money was really moved, to pick up the new Futures balance.
    if (moved === true && mounted.current) void load();
  };
  const profile = () => {
    // Coming from the profile, going back already leads there; opening it again would stack a
    // second one.
    if (fromProfile) route.pop();
    else if (setup) void openCopyTrader(setup.slug);
  };

  let body: React.ReactNode;
  // Covers both waiting and failure: the error is null while the load runs.
  if (setup === null) {
    body = (
      <CopyLoadState
        className={styles.body}
        error={error}
        heights={[90, 380]}
        title={isNotFound(error) ? txt("Lead trader not found") : txt("Couldn't load the copy setup")}
        onRetry={() => {
          // Clearing the error brings the loading look back. No load has succeeded at this point,
          // so the retry still counts as the first one and fills the limits.
          setError(null);
          void load(true);
        }}
      />
    );
  } else {
    const checks = checksOf(setup, form, submitting);
    body = (
      <SetupForm
        setup={setup}
        form={form}
        checks={checks}
        onForm={(change) => setForm((f) => ({ ...f, ...change }))}
        onProfile={profile}
        onVerify={() => void openVerify()}
        onTransfer={() => {
          host.haptics.selectionClick();
          void transfer();
        }}
        onSubmit={() => void submit(setup)}
        submitting={submitting}
      />
    );
  }
  return (
    <div className={styles.page} style={{ paddingTop: inset.top + 6 }} data-screen="copy-setup">
      <div className={styles.top}>
        <BackCircle action={submitting ? null : () => route.pop()} />
        <span className={styles.title} style={t(18, { color: CopyInk.body, w: 700 })}>
          {setup
            ? tr(/* ctx: copy trades of a lead trader */ "Copy {name}", { name: setup.name })
            : tr("Copy")}
        </span>
      </div>
      <div
        className={styles.scroll}
        style={{ paddingBottom: inset.bottom }}
        onTouchMove={(e) => blurInside(e.currentTarget)}
      >
        {body}
      </div>
    </div>
  );
}
