// The user's saved payment accounts: list, add through the catalogue, edit, make default, delete.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { useBackHandler, useNavigator, useRoute } from "../ui/nav";
import { PullToRefresh } from "../ui/pull_refresh";
import { BrandButton } from "../widgets/brand_button";
import { confirmSheet } from "../widgets/confirm_sheet";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { ToastKind } from "../widgets/toast";
import { MethodCard } from "./method_card";
import { pickCatalogMethod } from "./method_catalog";
import { methodFormRoute } from "./method_form";
import { P2PApi } from "./p2p_api";
import { BrandOutline, P2PEmpty, toast } from "./p2p_buttons";
import { P2PPage } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { type CatalogMethod, PaymentSetup, type SavedMethod } from "./p2p_payments";
import { failText } from "./p2p_read";
import { P2P, P2PHeader } from "./p2p_ui";
import { accountLabel } from "./pay_rules";

/** The page; it always closes with whether an account was saved, made default or deleted. */
export function PaymentMethodsPage() {
  const route = useRoute<boolean>();
  const nav = useNavigator();
  const mounted = useMounted();
  // Gives each load a check that tells whether a newer one has started since.
  const begin = useLatestLoad();
  // Null until the first successful load; after that it always holds the last good answer.
  const [setup, setSetup] = useState<PaymentSetup | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only for drawing the spinner on the right card; `busy` is what blocks a second request.
  const [busyId, setBusyId] = useState<string | null>(null);
  // A ref, since nothing on screen depends on it. Once true it stays true for the life of the
  // page, whatever happens later.
  const changed = useRef(false);
  // Set and read at once, without waiting for a render, so two quick taps cannot both get through.
  const busy = useRef(false);

  // Used by the first load, pull to refresh, "Try again" and the reload after a change. It catches
  // its own failures, so callers can await it without handling errors.
  const load = async () => {
    const latest = begin();
    try {
      const got = await P2PApi.paymentSetup();
      // Without this check a slow older answer could overwrite the list from a newer load.
      if (!latest()) return;
      setSetup(got);
      setError(null);
    } catch (e) {
      // Stored even when a list is on screen, but shown only while `setup` is null, so a failed
      // reload leaves the old list in place.
      if (latest()) setError(failText(e));
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => void load(), []);

  // The header's back button and the system back both leave through here, so the opener gets its
  // answer either way.
  const leave = () => route.pop(changed.current);
  // Returning true marks the back press as handled; the page has already been closed by `leave`,
  // with its result.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Opens the form for one of two jobs. Adding takes the title, code, id and fields from the
  // picked catalogue method; editing takes them from the saved account, passes no catalogue id and
  // looks up the fields by the account's code.
  const form = async (m: { method?: CatalogMethod; editing?: SavedMethod }) => {
    if (setup === null) return;
    const editing = m.editing ?? null;
    const message = await nav.push(
      methodFormRoute({
        title: editing?.methodName ?? m.method?.name ?? "",
        code: editing?.code ?? m.method?.code ?? "",
        catalogId: editing === null ? (m.method?.id ?? null) : null,
        fields: editing === null ? (m.method?.fields ?? []) : PaymentSetup.fieldsOf(setup, editing.code),
        editing,
        first: setup.items.length === 0,
      }),
    );
    // The form closes with the text to toast when something was saved. Any other result means that
    // it was left without saving, so there is nothing to reload.
    if (typeof message !== "string" || !mounted.current) return;
    // Set before the reload, so the opener hears of the saved account even if that reload fails.
    changed.current = true;
    toast(message);
    await load();
  };

  const add = async () => {
    if (setup === null) return;
    // Says so in a toast instead of opening a catalogue with no rows.
    if (setup.globalMethods.length === 0) {
      toast(tr("No payment methods are available yet"), { kind: ToastKind.error });
      return;
    }
    const picked = await pickCatalogMethod(setup.globalMethods);
    // Null when the catalogue was closed without a choice.
    if (picked !== null && mounted.current) await form({ method: picked });
  };

  // One account's request at a time: taps on other cards are ignored meanwhile.
  const run = async (m: SavedMethod, call: () => Promise<unknown>, done: string, failed: string) => {
    if (busy.current) return;
    busy.current = true;
    setBusyId(m.id);
    try {
      await call();
      changed.current = true;
      // Awaited before the toast, so the card keeps its spinner until the new list is in. A failed
      // reload does not land in the catch below, and the change is still reported as done.
      await load();
      if (mounted.current) toast(done);
    } catch (caught) {
      const e = answerError(caught, "p2p");
      // A refused change leaves `changed` as it was and does not reload; the toast's body carries
      // the reason.
      if (mounted.current) toast(tr(failed), { body: e.message, kind: ToastKind.error });
    } finally {
      // Freed in every case, while the state below is set only if the page is still there.
      busy.current = false;
      if (mounted.current) setBusyId(null);
    }
  };

  const makeDefault = (m: SavedMethod) =>
    run(
      m,
      () => P2PApi.makeDefault(m.id),
      tr("{label} is now your default", { label: accountLabel(m) }),
      txt("Default not changed"),
    );

  const remove = async (m: SavedMethod) => {
    // Checked before the question is asked, so nobody confirms a deletion that would then be
    // dropped; `run` checks again, as another request may have begun meanwhile.
    if (busy.current) return;
    const ok = await confirmSheet(
      txt("Delete"),
      tr(
        "{label} will be removed from your profile. Ads paid through it need another {method} account set up first.",
        {
          label: accountLabel(m),
          method: m.methodName,
        },
      ),
      txt("Delete this payment method?"),
      { danger: true, zone: true },
    );
    // Ends here when the user declines, or when the page was closed while the question was open.
    if (!ok || !mounted.current) return;
    await run(
      m,
      () => P2PApi.deleteMethod(m.id),
      tr("Payment method removed"),
      txt("Payment method not removed"),
    );
  };

  // Empty while loading as well, which is why the branches below also look at `setup` to tell "not
  // loaded yet" from "no accounts".
  const items = setup?.items ?? [];
  let body: ReactNode;
  if (setup === null && error !== null) {
    // Only a failure before any list has arrived gets here. The message stays until a retry
    // succeeds, because `load` does not clear it at the start.
    body = (
      <Notice
        kind={NoticeKind.error}
        message={error}
        trailing={<TextLink text={txt("Try again")} action={() => void load()} />}
      />
    );
  } else if (setup !== null && items.length === 0) {
    body = (
      <P2PEmpty
        title={txt("No payment methods yet")}
        subtitle={txt(
          "Add your UPI ID, bank account or another way to be paid, so you can post ads to sell and buyers know where to pay.",
        )}
        action={
          <BrandOutline
            label={txt("Add payment method")}
            icon={P2PGlyphs.add}
            onTap={() => void add()}
            height={46}
          />
        }
      />
    );
  } else if (setup !== null) {
    // The spinner goes to the one card whose id matches; the fields are looked up by code so the
    // card can label its details.
    body = items.map((m) => (
      <MethodCard
        key={m.id}
        method={m}
        fields={PaymentSetup.fieldsOf(setup, m.code)}
        busy={busyId === m.id}
        onEdit={() => void form({ editing: m })}
        onDefault={() => void makeDefault(m)}
        onDelete={() => void remove(m)}
      />
    ));
  } else {
    body = (
      <div data-methods-loading="" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <Skeleton height={170} radius={12} light />
        <Skeleton height={170} radius={12} light />
      </div>
    );
  }

  // The button at the bottom appears only with a filled list, since the empty state brings its
  // own. It sits outside the scrolling part and so stays in view however many cards there are.
  return (
    <P2PPage
      keyboard={false}
      marks={{ "payment-methods": "" }}
      header={<P2PHeader title={txt("Payment methods")} onBack={leave} />}
    >
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={load} color={P2P.brand}>
          <div style={{ padding: "4px 16px 24px", display: "flex", flexDirection: "column", gap: 12 }}>
            <Tx
              text="The accounts buyers pay you into. Only the methods you add here can be chosen when you post an ad to sell, and buyers see these details in the trade."
              style={t(13, { color: P2P.grey, h: 1.45 })}
            />
            {body}
          </div>
        </PullToRefresh>
      </div>
      {items.length > 0 ? (
        <div
          style={{
            background: "#fff",
            borderTop: `1px solid ${P2P.line}`,
            padding: "12px 16px calc(12px + var(--hv-inset-bottom, 0px))",
          }}
        >
          <BrandButton
            label={txt("Add payment method")}
            icon={P2PGlyphs.add}
            onTap={() => void add()}
            height={50}
            expand
          />
        </div>
      ) : null}
    </P2PPage>
  );
}
