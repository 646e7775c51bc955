/*
 * Loads the airdrop hub and shows it as a headline, a claim banner, phase tabs and a paged list of
 * vouchers, with the questions below. One loaded hub feeds everything; the page's own state is
 * just the chosen tab and how many vouchers may show. Each load passes through tabAfterLoad, so
 * the reader lands on a tab with cards if there is one. Opening a campaign or the reader's own
 * airdrops leads back to the same load, which the pull gesture uses too.
 */
import { type ReactNode, useRef, useState } from "react";
import { EarnHeader, ShowMore } from "../earn_kit/earn_parts";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import own from "./airdrop.module.css";
import { type AirdropHub, AirdropHubApi, AirdropOff, Phase } from "./airdrop_api";
import { AirdropFaq } from "./airdrop_faq";
import { AirdropGlyphs } from "./airdrop_glyphs";
import { showHowTo } from "./airdrop_howto";
import { audienceLine, cardsOf, hubWhen, summaryLine, tabAfterLoad } from "./airdrop_hub";
import hubStyles from "./airdrop_hub.module.css";
import { Card, ClaimBanner, HowItWorks, Outline, PhaseTabs } from "./airdrop_hub_parts";
import { failureMessage, useScrollTo } from "./airdrop_page";
import { AirdropVoucher, StateTag } from "./airdrop_ui";
import { openAirdropDetail, openAirdropMine } from "./open_airdrop";

const styles = hubClasses(own);

/**
 * Both the first limit and the step of "Show more": 12, 24, 36.
 */
const PAGE = 12;

/**
 * Stands in until the first load answers; later reloads keep the loaded content on screen instead.
 */
function Placeholders() {
  return (
    <div className={styles.content} data-airdrop-hub="loading">
      <Skeleton width={220} height={30} radius={8} light />
      <Skeleton width={280} height={16} radius={8} light />
      <Skeleton height={42} radius={12} light />
      <Skeleton height={40} radius={12} light />
      <Skeleton height={132} radius={18} light />
      <Skeleton height={132} radius={18} light />
    </div>
  );
}

/**
 * Reached only while no hub has ever loaded. AirdropOff is a state of the service and gets an info
 * notice with fixed words; for other errors failureMessage picks the text, such as the message of
 * an ApiError.
 */
function Failed({ error }: { error: unknown }) {
  const off = error instanceof AirdropOff;
  return (
    <div className={styles.content} data-airdrop-hub="failed">
      <div className={styles.center} style={{ paddingTop: 24 }}>
        <NoRecordsArt width={96} />
      </div>
      {off ? (
        <Notice
          kind={NoticeKind.info}
          title={txt("Airdrops are paused")}
          message={txt("Airdrops are switched off on the exchange right now. Please check back later.")}
        />
      ) : (
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load airdrops")}
          message={failureMessage(error)}
        />
      )}
    </div>
  );
}

/**
 * Brings its own heading because the page skips the headline, the banner and the tabs when there
 * are no cards. The questions are not included here, as the page adds them under both variants.
 */
function Empty() {
  return (
    <>
      <Tx text="Airdrop" style={t(26, { w: 800, color: 0xff121317 })} />
      <Tx text="Claim free crypto from Halvora campaigns." style={t(14, { color: 0xff5b5e66 })} />
      <Card className={styles.center}>
        <NoRecordsArt width={96} />
        <Tx text="No airdrops yet" style={t(15.5, { w: 700, color: 0xff121317 })} />
        <Tx
          text="New airdrops will show here as soon as they open."
          align="center"
          style={t(13, { color: 0xff5b5e66 })}
        />
      </Card>
      <HowItWorks />
    </>
  );
}

/** The airdrop hub: the pools' headline, the claim banner, the campaigns by phase, the FAQ. */
export function AirdropHubPage() {
  LangScope.watch();
  useDarkBars();
  const [tab, setTab] = useState<Phase>(Phase.ongoing);
  // An upper limit, not a count of vouchers: it may run past the end of the list, where slice
  // simply stops.
  const [shown, setShown] = useState(PAGE);
  // Copied from the state on every render so that the load callback sees the tab chosen when the
  // answer arrives, not the one from when the load began. If the reader moves from Live to Past
  // during a slow reload, tabAfterLoad is given Past and keeps it while it has cards; with the
  // plain state value it could be handed Live and jump back.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const scroll = useRef<HTMLDivElement | null>(null);
  const faqKey = useRef<HTMLDivElement | null>(null);
  const scrollTo = useScrollTo(scroll, 420);
  // The callback runs with the newly loaded hub and may move the tab. `load` is reused as it is
  // for reloads after a return and for the pull gesture.
  const {
    data: hub,
    error,
    load,
  } = useHubLoad<AirdropHub>(
    () => AirdropHubApi.hub(),
    "",
    (next) => setTab(tabAfterLoad(next, tabRef.current)),
  );

  // Every return from a page it opened reloads the hub, so claims made there show.
  const open = (page: () => Promise<unknown>) => {
    void page().then(() => load());
  };
  // Shared by the banner and the header button, so both reload the hub on return.
  const toMine = () => open(() => openAirdropMine());

  let content: ReactNode;
  // The hub is tested before the error, so a reload that fails leaves the earlier content
  // standing; the failure screen needs both an error and no data.
  if (hub === null && error === null) content = <Placeholders />;
  else if (hub === null) content = <Failed error={error} />;
  else {
    // A voucher shows the account's own amount where it has one and the general amount otherwise.
    // The fallback is for null or undefined alone, so an own amount of 0 would show as 0. The
    // timing text is worked out from the clock at render, so it moves on when the page renders
    // again.
    const list = cardsOf(hub, tab);
    content = (
      <div className={styles.content} data-airdrop-hub={hub.cards.length === 0 ? "empty" : "ready"}>
        {hub.cards.length === 0 ? (
          <Empty />
        ) : (
          <>
            <div className={hubStyles.headline}>
              <Tx text="Free crypto," style={t(28, { w: 800, h: 1.15, color: 0xff121317 })} />
              <Tx text="up for grabs." style={t(28, { w: 800, h: 1.15, color: 0xff2b61ff })} />
            </div>
            <span style={t(14, { h: 1.4, color: 0xff5b5e66 })} data-airdrop-summary="">
              {summaryLine(hub)}
            </span>
            <div className={styles.pair}>
              <Outline
                label={tr("How to take part")}
                icon={AirdropGlyphs.howTo}
                onTap={() => void showHowTo()}
              />
              <Outline
                label={tr("Rules")}
                icon={AirdropGlyphs.rules}
                onTap={() => scrollTo(faqKey.current)}
              />
            </div>
            <ClaimBanner claimable={hub.claimable} onTap={toMine} />
            <PhaseTabs
              data={hub}
              tab={tab}
              onPick={(p) => {
                setTab(p);
                // Without this a tab would open at the length reached on the previous one, such as
                // 24. A reload does not touch the limit, so a list that was extended is still
                // extended after a visit to a campaign.
                setShown(PAGE);
              }}
            />
            {list.length === 0 ? (
              <Card className={styles.center}>
                <NoRecordsArt width={70} />
                <Tx text="Nothing here right now" style={t(14, { w: 600, color: 0xff5b5e66 })} />
              </Card>
            ) : (
              <div className={styles.list} data-airdrop-list={tab}>
                {list.slice(0, shown).map((c) => (
                  <div key={c.uuid} data-campaign={c.uuid}>
                    <AirdropVoucher
                      currency={c.currency}
                      amount={c.mine?.amount ?? c.perAccount}
                      label={c.mine ? tr("Your reward") : tr("Per account")}
                      name={c.name}
                      line={audienceLine(c)}
                      when={hubWhen(c)}
                      live={c.phase === Phase.ongoing}
                      tag={c.mine ? <StateTag state={c.mine.state} word={c.mine.word} /> : undefined}
                      onTap={() => open(() => openAirdropDetail(c.uuid))}
                    />
                  </div>
                ))}
                {shown < list.length ? (
                  <ShowMore className={styles.more} onMore={() => setShown((n) => n + PAGE)} />
                ) : null}
              </div>
            )}
          </>
        )}
        <div ref={faqKey} style={{ marginTop: 14 }}>
          <AirdropFaq />
        </div>
      </div>
    );
  }

  // The header and the pull area wrap whichever content was chosen, so pulling down also works
  // from the failure screen. The badge is null until a hub has loaded, which keeps "not known yet"
  // apart from a count of 0.
  return (
    <div className={styles.page} data-screen="airdrop-hub">
      <EarnHeader
        title="Airdrop"
        glyph={AirdropGlyphs.mine}
        badge={hub === null ? null : hub.claimable}
        onTap={toMine}
        label={tr("My airdrops")}
      />
      <PullToRefresh onRefresh={load} className={styles.scroll} scrollRef={scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}
