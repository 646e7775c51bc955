/** The token sale page's lower half: details, about, distributions, chart, requirements and the FAQ. */
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { memo, type Ref } from "react";
import { openDeposit } from "../deposit";
import { fmtAmt } from "../earn_kit/earn_format";
import type { IcoProject } from "../earn_kit/ico_records";
import { openVerify } from "../kyc";
import { LangScope, tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { openSite } from "../widgets/open_site";
import { Press } from "../widgets/press";
import { detailRows, distribution, holdText, REST_OF_SUPPLY } from "./ico_detail";
import own from "./ico_detail.module.css";
import { Card, Heading, Req } from "./ico_detail_parts";
import { planText } from "./ico_format";
import { Donut, IcoFaq, Prose } from "./ico_ui";

const styles = hubClasses(own);

const outward = Glyph.of(ArrowUpRightIcon);

/**
 * The page creates these refs and the sections below attach them, which is how its jump chips find
 * where to scroll. The keys match those in the page's CHIPS list, so a rename has to be made in
 * both places.
 */
export interface Anchors {
  about: Ref<HTMLHeadingElement>;
  rules: Ref<HTMLHeadingElement>;
  req: Ref<HTMLHeadingElement>;
  faq: Ref<HTMLDivElement>;
}

/**
 * Each label doubles as the React key, so detailRows must not return the same label twice. The
 * label goes through Tx but the value is printed as it comes, so any value that needs translating
 * has to arrive translated.
 */
function Details({ p }: { p: IcoProject }) {
  return (
    <Card className={styles.rows}>
      {detailRows(p).map(([label, value]) => (
        <div key={label} className={styles.detail}>
          <Tx text={label} style={t(12, { color: 0xff686b71 })} />
          <span className={styles.multiline} style={t(13.5, { w: 600, color: 0xff121317, tabular: true })}>
            {value}
          </span>
        </div>
      ))}
    </Card>
  );
}

/**
 * Roadmap and team drop out with their titles when null, while a missing description leaves a line
 * saying so. A link that fails to open is only logged, which keeps the rejected promise from going
 * unhandled.
 */
function About({ p }: { p: IcoProject }) {
  // The fallback tests for null, not for emptiness: an empty overview still takes the place of the
  // description.
  const text = p.overview ?? p.description;
  return (
    <div className={styles.about}>
      <div>
        <span style={t(16, { w: 700, color: 0xff121317 })}>{p.tokenName}</span>
        <span style={t(14, { color: 0xff5b5e66 })}>{`  ${p.tokenSymbol}`}</span>
      </div>
      {text !== null ? (
        <Prose text={text} />
      ) : (
        <Tx text="No description yet." style={t(14, { color: 0xff5b5e66 })} />
      )}
      {p.roadmap !== null ? (
        <>
          <Tx text="Roadmap" style={t(15, { w: 700, color: 0xff121317 })} />
          <Prose text={p.roadmap} />
        </>
      ) : null}
      {p.team !== null ? (
        <>
          <Tx text="Team" style={t(15, { w: 700, color: 0xff121317 })} />
          <Prose text={p.team} />
        </>
      ) : null}
      {p.links.length > 0 ? (
        <div className={styles.chips}>
          {p.links.map(([label, url]) => (
            <Press
              key={label}
              action={() => void openSite(url).catch(() => console.debug("[ico] a link could not be opened"))}
              pressedScale={0.96}
            >
              <span className={styles.linkChip} data-link={label}>
                <span style={t(13, { w: 600, color: 0xff121317 })}>{label}</span>
                <GlyphIcon glyph={outward} size={13} color="#5B5E66" />
              </span>
            </Press>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The rows come from the same distribution call that feeds the donut chart, so both show one set
 * of amounts. Names serve as React keys and must differ.
 */
function Distributions({ p }: { p: IcoProject }) {
  const plan = planText(p.vesting);
  return (
    <Card className={styles.rows}>
      {distribution(p).map(([name, amount]) => {
        // The rest of the supply is recognised by its name constant. That name is a phrase of the
        // app and goes through tr; the other names are shown as they come.
        const rest = name === REST_OF_SUPPLY;
        // A share is the row's amount over the total supply: 1,000 tokens of 10,000 give 1000 /
        // 10000 * 100, or 10 percent. With a supply of zero there is nothing to divide by, so the
        // row shows "--" and still prints its amount.
        return (
          <div key={name} className={styles.detail} data-share-row={name}>
            <div className={styles.factLine}>
              <span style={t(14, { w: 600, color: 0xff121317 })}>{rest ? tr(name) : name}</span>
              <span style={t(13.5, { w: 600, color: 0xff121317, tabular: true })}>
                {p.totalSupply > 0 ? `${fmtAmt((amount / p.totalSupply) * 100, 2)}%` : "--"}
              </span>
            </div>
            <div className={styles.factLine}>
              <span style={t(12, { color: 0xff686b71 })}>{rest ? tr("Not in this sale") : plan}</span>
              <span style={t(12, { color: 0xff686b71, tabular: true })}>{fmtAmt(amount, 8)}</span>
            </div>
          </div>
        );
      })}
      {p.tokenomics !== null ? (
        <>
          <div className={styles.divider} />
          <Prose text={p.tokenomics} />
        </>
      ) : null}
    </Card>
  );
}

/**
 * memo compares these props by identity. The requirements arrive as plain booleans, so a new
 * holdings list that leaves both answers unchanged causes no redraw, and anchors must be the same
 * object on each draw of the page.
 */
export interface LowerProps {
  p: IcoProject;
  verified: boolean;
  funded: boolean;
  anchors: Anchors;
}

/** Drawn again only when the loaded sale or a requirement changes, never on a keystroke. */
export const Lower = memo(function Lower({ p, verified, funded, anchors }: LowerProps) {
  // memo holds back redraws that come down from the page, so this component makes its own watch
  // call and doesn't lean on the one in IcoDetailPage.
  LangScope.watch();
  return (
    <>
      <Heading text={txt("Token Sale Details")} anchor={anchors.rules} />
      <Details p={p} />
      <Heading text={txt("About")} anchor={anchors.about} />
      <About p={p} />
      <Heading text={txt("Token Distributions")} />
      <Distributions p={p} />
      <Heading text={txt("Distribution Chart")} />
      <Card>
        <Donut parts={distribution(p)} />
      </Card>
      <Heading text={txt("Requirements")} anchor={anchors.req} />
      <Card className={styles.rows}>
        <Req
          label={tr("Complete identity verification")}
          done={verified}
          action={() => void openVerify()}
          actionLabel={txt("Verify")}
        />
        <div className={styles.divider} />
        <Req
          label={holdText(p)}
          done={funded}
          action={() => void openDeposit()}
          actionLabel={txt("Deposit")}
        />
      </Card>
      <div ref={anchors.faq} className={styles.faqAnchor}>
        <IcoFaq />
      </div>
    </>
  );
});
