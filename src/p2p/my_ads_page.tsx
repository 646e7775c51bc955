// The user's own ads: status buttons, type and status filters, switches, edit and delete.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { answerError } from "../api/api_error";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useLatestLoad } from "../ui/latest_load";
import { useMounted } from "../ui/mounted";
import { PullToRefresh } from "../ui/pull_refresh";
import { BrandButton } from "../widgets/brand_button";
import { confirmSheet } from "../widgets/confirm_sheet";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Skeleton } from "../widgets/skeleton";
import { ToastKind } from "../widgets/toast";
import { AdCard, statusLabel, statusLabels } from "./ad_card";
import { FilterChip, pickOne, StatusButton } from "./ad_menu";
import { P2PApi } from "./p2p_api";
import { BrandOutline, P2PEmpty, toast } from "./p2p_buttons";
import { CARD_COLUMN } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { type Ad, Side } from "./p2p_offers";
import { failText } from "./p2p_read";
import { priceText } from "./p2p_text";
import { P2P, P2PHeader } from "./p2p_ui";

/**
 * The parent keeps the page mounted while it is hidden and says so through `active`. Posting and
 * editing happen outside the page, which only reports the taps.
 */
export interface MyAdsPageProps {
  active: boolean;
  onBack: () => void;
  onPost: () => void;
  onEdit: (ad: Ad) => void;
  /** Raised by the hub after an edit or a post: a change loads the list again. */
  reload: number;
}

/**
 * Holds the list as last read and changes it in place after a switch or a delete; only a load or a
 * bulk change reads it anew. The cards, the filters' result and the state of the two bulk buttons
 * are derived from `ads` on every render, so updating `ads` is enough to bring them all into line.
 */
export function MyAdsPage({ active, onBack, onPost, onEdit, reload }: MyAdsPageProps) {
  // Checked after the waits below, since the member may leave the page while a request or a sheet
  // is open.
  const mounted = useMounted();
  // Each call makes the loads begun before it stale and returns a check that tells whether its own
  // is still the newest.
  const begin = useLatestLoad();
  // Null until the first list arrives, which is not the same as an empty list: null shows the
  // placeholders or the error, empty shows the invitation to post.
  const [ads, setAds] = useState<Ad[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [sideFilter, setSideFilter] = useState<Side | null>(null);
  const [statusFilter, setStatusFilter] = useState<string | null>(null);
  // Ads with a switch or a delete under way. Several can be busy at once, hence a set.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const [bulkBusy, setBulkBusy] = useState(false);

  // Never rejects for a failed read: the error is kept in state and `ads` stays as it was. `all`
  // and the pull to refresh can therefore await it without a catch of their own.
  const load = async () => {
    const latest = begin();
    try {
      const got = await P2PApi.myAds();
      if (!latest()) return;
      setAds(got);
      setError(null);
    } catch (e) {
      // A stale load's failure is dropped just like its list, so it cannot put an error over a
      // newer answer.
      if (latest()) setError(failText(e));
    }
  };

  // Loads when the tab turns active or the hub raises `reload`; both at once give one load.
  const seen = useRef<{ active: boolean; reload: number } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `load` is fresh each render
  useEffect(() => {
    // The previous props are needed to tell which of the two changed. From { active: false,
    // reload: 1 } to { active: true, reload: 2 } the effect runs once, so there is one load; going
    // inactive alone gives none.
    const was = seen.current;
    seen.current = { active, reload };
    if (was === null ? active : (active && !was.active) || reload !== was.reload) void load();
  }, [active, reload]);

  // Works from the latest set, not from the one this render saw, so two ads finishing close
  // together do not undo each other's mark.
  const mark = (id: string, on: boolean) =>
    setBusyIds((s) => {
      // A copy, because React skips the render when it is handed the same set again.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Asks the server first and changes the card only after it agrees, so a refusal needs nothing
  // put back.
  const toggle = async (ad: Ad) => {
    if (busyIds.has(ad.id)) return;
    // Anything but "active" asks for "active".
    const status = ad.status === "active" ? "paused" : "active";
    mark(ad.id, true);
    try {
      await P2PApi.updateAd(ad.id, { status });
      if (!mounted.current) return;
      // In place; a list read that started before the switch must not undo it.
      begin();
      setAds((list) => list?.map((a) => (a.id === ad.id ? { ...a, status } : a)) ?? null);
    } catch (caught) {
      const e = answerError(caught, "p2p");
      if (mounted.current) toast(e.message, { kind: ToastKind.error });
    } finally {
      // Frees the card after a success and a failure alike; left marked, it would stay busy and
      // ignore later taps.
      if (mounted.current) mark(ad.id, false);
    }
  };

  // Nothing is sent or marked busy until the sheet is confirmed. The sentence is a whole template
  // for each side, so a translation can order its words freely.
  const remove = async (ad: Ad) => {
    const ok = await confirmSheet(
      txt("Delete"),
      tr(
        ad.side === Side.buy
          ? "Buy {coin} for {fiat} at {price}. Coins it holds go back to your P2P wallet."
          : "Sell {coin} for {fiat} at {price}. Coins it holds go back to your P2P wallet.",
        {
          coin: ad.asset,
          fiat: ad.fiatCurrency,
          price: priceText(ad.price),
        },
      ),
      txt("Delete this ad?"),
      { danger: true, zone: true },
    );
    // The page may have closed under the open sheet; the ad is then left alone.
    if (!ok || !mounted.current) return;
    mark(ad.id, true);
    try {
      await P2PApi.deleteAd(ad.id);
      if (!mounted.current) return;
      begin(); // a list read that started before the delete would bring the ad back
      setAds((list) => list?.filter((a) => a.id !== ad.id) ?? null);
      toast(txt("Ad deleted"));
    } catch (caught) {
      const e = answerError(caught, "p2p");
      if (mounted.current) toast(e.message, { kind: ToastKind.error });
    } finally {
      if (mounted.current) mark(ad.id, false);
    }
  };

  // Turns on the paused ads, or off the active ones. Ads in another state, such as completed, are
  // not touched.
  const all = async (on: boolean) => {
    const from = on ? "paused" : "active";
    // Taken from the full list, not from `shown`: the filters do not narrow what the two buttons
    // change.
    const todo = (ads ?? []).filter((a) => a.status === from);
    if (todo.length === 0 || bulkBusy) return;
    setBulkBusy(true);
    let failed = 0;
    // One request at a time, each with its own catch, so a refused ad is counted and the next
    // still gets its turn.
    for (const ad of todo) {
      try {
        await P2PApi.updateAd(ad.id, { status: on ? "active" : "paused" });
      } catch (caught) {
        answerError(caught, "p2p");
        failed++;
      }
    }
    // Reads the real outcome back, since some ads may have been refused. The cards stay busy until
    // this is done, as `bulkBusy` is cleared only afterwards.
    await load();
    if (!mounted.current) return;
    setBulkBusy(false);
    if (failed > 0)
      toast(tr("{n} {n:ad|ads} could not be changed", { n: failed }), { kind: ToastKind.error });
    else toast(on ? txt("All ads are on") : txt("All ads are off"));
  };

  const pickType = async () => {
    const got = await pickOne<Side | null>(
      txt("Ad type"),
      [
        [null, txt("All")],
        [Side.buy, txt("Buy")],
        [Side.sell, txt("Sell")],
      ],
      sideFilter,
    );
    // A closed menu gives null, while the row "All" gives an object whose `value` is null. Only
    // the second may clear the filter.
    if (got !== null && mounted.current) setSideFilter(got.value);
  };
  const pickStatus = async () => {
    const got = await pickOne<string | null>(
      txt("Status"),
      [[null, txt("All statuses")], ...statusLabels],
      statusFilter,
    );
    if (got !== null && mounted.current) setStatusFilter(got.value);
  };

  // An ad has to pass both filters. As this is worked out again on each render, an ad paused while
  // the filter is "active" leaves the view at once.
  const shown = (ads ?? []).filter(
    (a) =>
      (sideFilter === null || a.side === sideFilter) && (statusFilter === null || a.status === statusFilter),
  );
  let body: ReactNode;
  // The error takes the page only while there is no list at all. It also stays up during a retry,
  // because `load` clears it only on success.
  if (ads === null && error !== null) {
    body = (
      <Notice
        kind={NoticeKind.error}
        message={error}
        trailing={<TextLink text={txt("Try again")} action={() => void load()} />}
      />
    );
  } else if (ads === null) {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-ads-loading="">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={190} radius={20} light />
        ))}
      </div>
    );
  } else if (shown.length > 0) {
    // A bulk change makes every card busy, so no single switch can cross it.
    body = shown.map((ad) => (
      <AdCard
        key={ad.id}
        ad={ad}
        busy={busyIds.has(ad.id) || bulkBusy}
        onToggle={() => void toggle(ad)}
        onEdit={() => onEdit(ad)}
        onDelete={() => void remove(ad)}
      />
    ));
  } else if (ads.length === 0) {
    // Tested on `ads` and not on `shown`: only a member who really has no ads is invited to post
    // the first.
    body = (
      <P2PEmpty
        title={txt("You have no advertisements yet")}
        subtitle={txt("Post an ad and other traders come to you, at your price.")}
        action={<BrandButton label={txt("Post an Ad")} onTap={onPost} height={50} />}
      />
    );
  } else {
    body = <P2PEmpty title={txt("No ads match these filters")} />;
  }

  // Looks at the full list, as `all` does, so a button is live exactly when it has an ad to
  // change. Otherwise it gets a null `onTap`.
  const has = (status: string) => (ads ?? []).some((a) => a.status === status);
  // A pull runs the same `load` as the effect, so it takes its place in the same newest-wins
  // order.
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
      data-my-ads=""
    >
      <div style={{ paddingTop: "calc(var(--hv-inset-top, 0px) + 4px)" }}>
        <P2PHeader title={txt("My Ads")} onBack={onBack} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={load} color={P2P.brand}>
          <div
            style={{
              padding: "10px 16px calc(96px + var(--hv-inset-bottom, 0px))",
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            <div style={{ ...CARD_COLUMN, gap: 10 }}>
              <Tx text="Ads Status" style={t(15, { w: 700, color: P2P.ink })} />
              <div style={{ display: "flex", gap: 10 }}>
                <StatusButton
                  label={txt("Turn ON all")}
                  filled
                  onTap={has("paused") && !bulkBusy ? () => void all(true) : null}
                />
                <StatusButton
                  label={txt("Turn OFF all")}
                  filled={false}
                  onTap={has("active") && !bulkBusy ? () => void all(false) : null}
                />
              </div>
            </div>
            {/* Wraps: a long "Post an Ad" in another language takes its own line, at the right. */}
            <div
              style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}
              data-ads-filters=""
            >
              <FilterChip
                label={sideFilter === null ? txt("All") : sideFilter === Side.buy ? txt("Buy") : txt("Sell")}
                selected={sideFilter !== null}
                onTap={() => void pickType()}
              />
              <FilterChip
                label={statusFilter === null ? txt("Status") : statusLabel(statusFilter)}
                selected={statusFilter !== null}
                onTap={() => void pickStatus()}
              />
              <span style={{ marginLeft: "auto" }}>
                <BrandOutline label={txt("Post an Ad")} icon={P2PGlyphs.add} onTap={onPost} height={44} />
              </span>
            </div>
            {body}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
