// The user's own P2P profile: identity and checks, payment methods, and the Profile, Ads and Feedbacks tabs.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { isRecord, type JsonObject, textForm } from "../json/read";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Kyc } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { t } from "../theme";
import { useLatestLoad } from "../ui/latest_load";
import { useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { openPaymentMethods } from "./open_p2p";
import { P2PApi } from "./p2p_api";
import { P2PGlyphs } from "./p2p_glyphs";
import { Ad } from "./p2p_offers";
import type { PaymentSetup } from "./p2p_payments";
import { failText } from "./p2p_read";
import type { MerchantStats, Review } from "./p2p_reviews";
import type { Trade } from "./p2p_trades";
import { CheckChip, P2P, P2PHeader, TextTabs, TraderMark } from "./p2p_ui";
import { AdsTab, FeedbackTab, ProfileTab } from "./profile_tabs";

/**
 * The result of one complete load, replaced as a whole so that the tabs and the header rows show
 * figures from the same load. The page holds null in its place until a first load succeeds.
 */
export interface ProfileData {
  trades: Trade[];
  stats: MerchantStats;
  reviews: Review[];
  ads: Ad[];
  /**
   * Raw JSON, empty when the answer held no profile object. Read its fields through `textForm`, as
   * `Identity` does for the username and phone.
   */
  profile: JsonObject;
  /**
   * Null when the payment set-up couldn't be loaded. It is the one part whose failure doesn't fail
   * the load, and `PaymentRow` shows it like an empty set-up.
   */
  setup: PaymentSetup | null;
}

/**
 * Draws from three sources: the signed-in user, the stored profile info and the page's own load.
 * Before `data` arrives it can already show the session's name, UID and email check, while the
 * phone check stays unpassed.
 */
function Identity({ data }: { data: ProfileData | null }) {
  const info = useValue(ProfileStore.i.info);
  const user = Session.i.user;
  const username = data ? textForm(data.profile.username).trim() : "";
  // A username of blanks is trimmed to "" and so gives way to the session's name, as does a load
  // that hasn't finished.
  const name = username !== "" ? username : (user?.name ?? "");
  return (
    <div style={{ padding: "8px 16px", display: "flex", flexDirection: "column", gap: 10 }} data-identity="">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <TraderMark name={name} online dot size={52} avatar={user?.avatarUrl ?? null} />
        <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
          <span
            style={{
              ...t(19, { w: 700, color: P2P.ink }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
            data-profile-name=""
          >
            {name}
          </span>
          <span style={t(12.5, { color: P2P.grey })}>
            {tr("UID {uid}", { uid: user ? String(user.uid) : "" })}
          </span>
        </span>
      </div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <CheckChip size="large" label={txt("Email")} passed={user?.emailVerified ?? false} />
        <CheckChip
          size="large"
          label={txt("Phone")}
          passed={data !== null && textForm(data.profile.phone).trim() !== ""}
        />
        <CheckChip size="large" label={txt("ID")} passed={info?.kyc === Kyc.verified} />
      </div>
      {data !== null && data.stats.totalTrades === 0 ? (
        <span
          style={{
            alignSelf: "flex-start",
            display: "inline-flex",
            gap: 4,
            alignItems: "center",
            padding: "3px 9px",
            borderRadius: 8,
            background: P2P.brandSoft,
          }}
          data-new-trader=""
        >
          <GlyphIcon glyph={Glyphs.star} size={12} color={P2P.brand} />
          <Tx text="New trader" style={t(12, { w: 650, color: P2P.brandText })} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Shows the saved accounts and opens their page. The same row serves three states: loading, no
 * accounts, and a list of method names with a count.
 */
function PaymentRow({ data, onChanged }: { data: ProfileData | null; onChanged: () => void }) {
  const items = data?.setup?.items ?? [];
  // Method names are listed once each, but the badge counts accounts: two accounts of one method
  // give one name and a "2".
  const names = [...new Set(items.map((s) => s.methodName))];
  // Also true while `data` is null, so the row has its tinted look during loading; only the
  // skeleton below tells the two states apart.
  const none = items.length === 0;
  let sub: ReactNode = <Skeleton width={120} height={12} light />;
  if (data !== null)
    sub = none ? (
      <Tx
        text="Add where buyers pay you before you post an ad to sell"
        style={t(12.5, { color: P2P.grey })}
      />
    ) : (
      <span
        style={{
          ...t(12.5, { color: P2P.grey }),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {names.join(", ")}
      </span>
    );
  return (
    <Press
      action={async () => {
        // A truthy result from the payment page triggers a full reload, which brings the row up to
        // date; otherwise the present data stays.
        if (await openPaymentMethods()) onChanged();
      }}
      pressedScale={0.98}
    >
      <div
        style={{
          margin: "4px 16px 12px",
          padding: 12,
          borderRadius: 14,
          display: "flex",
          alignItems: "center",
          gap: 10,
          background: none ? P2P.brandSoft : "#fff",
          border: `1px solid ${none ? P2P.brand : P2P.line}`,
        }}
        data-payment-row={none ? "none" : String(items.length)}
      >
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: "50%",
            background: P2P.brandSoft,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <GlyphIcon glyph={Glyphs.wallet} size={17} color={P2P.brand} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 3 }}>
          <Tx text="Payment methods" style={t(14.5, { w: 650, color: P2P.ink })} />
          {sub}
        </span>
        {!none ? (
          <span
            style={{
              ...t(11.5, { w: 700, color: "#fff" }),
              background: P2P.brand,
              borderRadius: 999,
              padding: "1px 7px",
            }}
          >
            {String(items.length)}
          </span>
        ) : null}
        <GlyphIcon glyph={P2PGlyphs.next} size={14} color={P2P.grey} />
      </div>
    </Press>
  );
}

export interface P2PProfilePageProps {
  /**
   * Each turn from false to true starts a load; mounting with false loads nothing until then.
   */
  active: boolean;
  onBack: () => void;
  onMyAds: () => void;
}

/** Loads numbered: when a pull overlaps a running load, only the latest one applies. */
export function P2PProfilePage({ active, onBack, onMyAds }: P2PProfilePageProps) {
  const begin = useLatestLoad();
  const [tab, setTab] = useState(0);
  const [data, setData] = useState<ProfileData | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Serves the activation effect, the pull to refresh, the retry link and a changed payment
  // set-up. Failed requests end in its `catch`, so callers can drop the promise, while the pull
  // can wait for it.
  const load = async () => {
    // Must come before the first `await`: loads are ranked by when they begin, not by when their
    // answers arrive.
    const latest = begin();
    // Runs beside the main load without being awaited. The empty `catch` keeps its failure from
    // becoming an unhandled rejection or an error on this page.
    void ProfileStore.i.load().catch(() => {});
    try {
      // The requests run in parallel, and one rejection fails them all. Only the payment set-up
      // turns its own failure into null first, so the other figures still show without it.
      const [trades, stats, reviews, ads, answer, setup] = await Promise.all([
        P2PApi.trades(),
        P2PApi.stats(),
        P2PApi.reviews(),
        P2PApi.myAds(),
        Api.i.get("/api/user/profile"),
        P2PApi.paymentSetup().catch(() => null),
      ]);
      // Checked after the wait and before any state is set, so an overtaken load changes neither
      // the data nor the error.
      if (!latest()) return;
      // An answer without a profile object reads as empty: the name falls back to the session's
      // and the phone check stays unpassed, instead of the load failing.
      const profile = isRecord(answer.profile) ? answer.profile : {};
      setData({ trades, stats, reviews, ads, profile, setup });
      setError(null);
    } catch (e) {
      // An overtaken load's failure is dropped as well, or it could put an error over a newer load
      // still under way. Earlier `data` is left as it was.
      if (latest()) setError(failText(e));
    }
  };
  // Holds the previous value of `active`. It starts false, so a page mounted active loads at once,
  // and as a ref it changes without another render.
  const was = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads each time the tab turns active
  useEffect(() => {
    if (active && !was.current) void load();
    was.current = active;
  }, [active]);

  let body: ReactNode;
  // The notice needs both an error and no data, so a failed reload leaves the earlier figures on
  // screen. Nothing clears the error when a load begins, so the notice stays up during "Try again"
  // until a load succeeds.
  if (data === null && error !== null) {
    body = (
      <Notice
        kind={NoticeKind.error}
        message={error}
        trailing={<TextLink text={txt("Try again")} action={() => void load()} />}
      />
    );
  } else if (data === null) {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-profile-loading="">
        <Skeleton width={120} height={18} radius={8} light />
        <Skeleton height={86} radius={14} light />
        <Skeleton height={120} radius={18} light />
      </div>
    );
  } else if (tab === 0) body = <ProfileTab data={data} />;
  else if (tab === 1) body = <AdsTab ads={data.ads} onMyAds={onMyAds} />;
  else body = <FeedbackTab reviews={data.reviews} />;

  // Lined up by index with the tab labels below; null stands for no count. One active ad, one
  // paused ad and no reviews give [null, 1, 0].
  const counts = data === null ? null : [null, data.ads.filter((a) => Ad.on(a)).length, data.reviews.length];
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
      data-p2p-profile=""
    >
      <div style={{ paddingTop: "calc(var(--hv-inset-top, 0px) + 4px)" }}>
        <P2PHeader title={txt("Profile")} onBack={onBack} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <PullToRefresh onRefresh={load} color={P2P.brand}>
          <Identity data={data} />
          <PaymentRow data={data} onChanged={() => void load()} />
          <div style={{ height: 8, background: "#f5f6f8" }} />
          <div style={{ padding: "8px 16px 0" }}>
            <TextTabs
              labels={[txt("Profile"), txt("Ads"), txt("Feedbacks")]}
              index={tab}
              onTap={setTab}
              fontSize={17.5}
              gap={24}
              counts={counts}
            />
          </div>
          <div style={{ padding: "10px 16px calc(96px + var(--hv-inset-bottom, 0px))" }}>{body}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
