/*
 * Loads one campaign by its uuid and draws placeholders, an error notice or the campaign itself.
 * The wording, figures and choice of action are worked out from the loaded record by the functions
 * of airdrop_detail, so the page keeps little state of its own: the selected tab and two element
 * refs. A claim runs through the money action, whose busy flag feeds back into the button, and
 * then calls the same load that a pull uses. The fresh record is what changes the action area.
 */
import { type ReactNode, useRef, useState } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { RoundIcon } from "../earn_kit/round_icon";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { host } from "../host/index";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { apiOrigin } from "../widgets/coin_logo_source";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { useMoneyAction } from "../widgets/money_action";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import own from "./airdrop.module.css";
import { AirdropApi, type AirdropDetail, AirdropOff } from "./airdrop_api";
import {
  actionKey,
  actionOf,
  datesChip,
  detailWhen,
  figuresOf,
  phaseChip,
  rulesOf,
  shareOf,
} from "./airdrop_detail";
import detail from "./airdrop_detail.module.css";
import { CoinStage, Fig, PoolTitle, Rules, Soft, Steps, Still } from "./airdrop_detail_parts";
import { AirdropFaq } from "./airdrop_faq";
import { AirdropGlyphs } from "./airdrop_glyphs";
import { showHowTo } from "./airdrop_howto";
import { failureMessage, useScrollTo } from "./airdrop_page";
import { AirdropCoin, claimAllocation } from "./airdrop_ui";

const styles = hubClasses(own);

/**
 * The order is tied to the rules flag below: index 0 is the airdrop tab and index 1 the rules tab.
 * Reordering the labels means changing both conversions at SlideSegments.
 */
const SEGMENTS = [txt("Airdrop"), txt("Rules")];

function Placeholders() {
  return (
    <div className={styles.content} data-airdrop-detail="loading">
      <Skeleton width={160} height={18} radius={8} light />
      <Skeleton width={300} height={34} radius={8} light />
      <Skeleton width={220} height={24} radius={8} light />
      <Skeleton height={54} radius={16} light />
      <Skeleton height={240} radius={20} light />
    </div>
  );
}

/** One campaign: what it pays and to whom, its dates, the user's one action, its rules and figures. */
export function AirdropDetailPage({ uuid }: { uuid: string }) {
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  // False shows the steps and true the rules. It lives in the page because the tab bar and the
  // Rules button both set it.
  const [rules, setRules] = useState(false);
  const action = useMoneyAction();
  // Taken out here because the ready branch declares its own action, which hides this one where
  // the button is drawn.
  const claiming = action.busy;
  // Shared by two users: PullToRefresh attaches it to the scrolling element, and useScrollTo moves
  // that element.
  const scroll = useRef<HTMLDivElement | null>(null);
  // Despite its name this holds the tabbed card's element, the target the Rules button scrolls to.
  // It is null until a campaign has been drawn.
  const cardKey = useRef<HTMLDivElement | null>(null);
  const scrollTo = useScrollTo(scroll, 380);
  // One load function serves the first read, the pull and the refresh after a claim, so all three
  // update the same data and error.
  const { data, error, load } = useHubLoad<AirdropDetail>(() => AirdropApi.detail(uuid), uuid);

  const claim = (d: AirdropDetail) => {
    const mine = d.card.mine;
    // The button is drawn only for a claimable allocation, but the type allows null, and without
    // an allocation there is no id to claim.
    if (mine === null) return;
    // The amount is handed over ready to show, such as "2.5 TON", and the wallet follows the
    // campaign's funding flag. The reload passed as after brings in the new state, which replaces
    // the button with a still box.
    void claimAllocation(action, mine.id, `${fmtAmt(mine.amount)} ${d.card.currency}`, {
      wallet: d.card.funding ? "funding" : "spot",
      after: load,
    });
  };

  // Null until a campaign has loaded, which leaves the header without a Share button. Afterwards
  // each render builds the handler anew, so it shares the record on screen.
  const share =
    data === null
      ? null
      : () => {
          host.haptics.selectionClick();
          const request = shareOf(data.card, apiOrigin());
          // Without an API origin there is no link, so the tap gives its haptic tick and opens no
          // share sheet.
          if (request !== null) void host.share.share(request);
        };

  let content: ReactNode;
  // The order of the tests matters: no data and no error means the first load is still running,
  // and no data with an error means it failed. Once data is present it is drawn whatever error
  // holds, so a failed refresh does not replace a campaign that is still held.
  if (data === null && error === null) content = <Placeholders />;
  else if (data === null)
    content = (
      <div className={styles.content} data-airdrop-detail="failed">
        <Notice
          kind={NoticeKind.error}
          title={error instanceof AirdropOff ? txt("Airdrops are paused") : txt("Couldn't load this airdrop")}
          message={failureMessage(error)}
        />
      </div>
    );
  else {
    const c = data.card;
    // Decides both the control and its label: 2.5 TON in state claimable gives a button reading
    // "Claim 2.5 TON", and claimed gives a still box. The element around it is keyed by actionKey,
    // so a move from claimable to claimed makes React build a new one, while a reload that changes
    // none of the key's parts keeps the element.
    const action = actionOf(data);
    content = (
      <div className={styles.content} data-airdrop-detail="ready">
        <div className={detail.titleBlock}>
          <div className={styles.grow} style={{ gap: 6 }}>
            <span style={t(14, { w: 500, color: 0xff5b5e66 })}>{c.name}</span>
            <PoolTitle pool={fmtAmt(c.pool)} coin={c.currency} />
          </div>
          <CoinStage symbol={c.currency} />
        </div>
        <div className={detail.wrap}>
          <span
            className={detail.chip}
            style={t(12, { w: 500, color: 0xff5b5e66, tabular: true })}
            data-dates=""
          >
            {datesChip(c)}
          </span>
          <span style={t(13, { w: 700, color: 0xff2b61ff })} data-timing="">
            {detailWhen(c)}
          </span>
        </div>
        <div key={actionKey(data)} className={detail.swap} data-action-area={action.kind}>
          {action.kind === "claim" ? (
            <CtaButton label={action.label} action={() => claim(data)} busy={claiming} />
          ) : action.kind === "verify" ? (
            <CtaButton label={txt("Verify to claim")} action={() => void openVerify()} />
          ) : (
            <Still text={action.text} />
          )}
        </div>
        <div className={styles.pair}>
          <Soft label={tr("How to Participate")} onTap={() => void showHowTo()} />
          <Soft
            label={tr("Rules")}
            onTap={() => {
              // Selects the tab as well as scrolling, since the card may be showing the steps. If
              // the rules are already selected, the tap only scrolls.
              setRules(true);
              // The ref is filled by now, because this button is drawn in the same branch as the
              // card.
              scrollTo(cardKey.current);
            }}
          />
        </div>
        <div ref={cardKey} className={detail.tabbed} data-tabbed-card="">
          <SlideSegments
            labels={SEGMENTS}
            index={rules ? 1 : 0}
            onChanged={(i) => setRules(i === 1)}
            height={44}
          />
          <TabBody tab={rules ? "rules" : "airdrop"} forward={rules}>
            {rules ? <Rules rules={rulesOf(c)} /> : <Steps d={data} />}
          </TabBody>
        </div>
        <Tx text="Airdrop Details" style={t(17, { w: 700, color: 0xff121317 })} />
        <div className={styles.row}>
          <AirdropCoin symbol={c.currency} size={28} />
          <span style={t(15, { w: 700, color: 0xff121317 })}>{c.currency}</span>
          <span className={styles.one} style={{ ...t(13, { color: 0xff686b71 }), flex: "1 1 auto" }}>
            {c.name}
          </span>
          <span className={detail.chip} style={t(12, { w: 600, color: 0xff5b5e66 })} data-phase={c.phase}>
            {phaseChip(c.phase)}
          </span>
        </div>
        {c.description === null ? null : (
          <span
            style={{ ...t(13.5, { h: 1.5, color: 0xff5b5e66 }), whiteSpace: "pre-wrap" }}
            data-description=""
          >
            {c.description}
          </span>
        )}
        <div className={detail.figs}>
          {figuresOf(c).map(([value, label]) => (
            <Fig key={label} value={value} label={label} />
          ))}
        </div>
        <div style={{ marginTop: 12 }}>
          <AirdropFaq />
        </div>
      </div>
    );
  }

  // The header stays outside the pull area and the three states, so the way back is there while
  // loading and after a failure. Its top padding adds 6 to the safe area: an inset of 44 gives 50.
  return (
    <div className={`${styles.page} ${styles.wash}`} data-screen="airdrop-campaign">
      <div className={styles.header} style={{ paddingTop: insets.top + 6 }}>
        <BackCircle />
        <Tx text="Airdrop Details" className={styles.title} style={t(18, { w: 700, color: 0xff121317 })} />
        <RoundIcon
          icon={<GlyphIcon glyph={AirdropGlyphs.share} size={20} />}
          onTap={share}
          label={tr(/* ctx: share this page with others */ "Share")}
        />
      </div>
      <PullToRefresh onRefresh={load} className={styles.scroll} scrollRef={scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
