/*
 * Turns the account summary into four tappable status cards and lays them out in a grid.
 * statusInfos does the deciding: it maps the raw fields to finished texts, colours and actions,
 * and InfoCard only draws the result. A null field is carried through as a null value, which reads
 * as loading or as failed depending on the loaded flag. The grid adds one shared message below
 * when a value is still null after loading.
 */
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { IdentificationCardIcon } from "@phosphor-icons/react/IdentificationCard";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { memo } from "react";
import { Fmt } from "../data/fmt";
import { openVerify } from "../kyc";
import { LangScope, Tx, tr, txt } from "../l10n";
import { openReferral } from "../referral";
import { openAuthenticatorSettings } from "../settings";
import { openStaking } from "../staking";
import { argbCss, Pal } from "../theme";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { shortUsd, type WalletAccount } from "./account_summary";
import styles from "./wallet_page.module.css";

const GREEN = argbCss(0xff00b596);
const AMBER = argbCss(0xff98651a);
const LINK = argbCss(0xff2b61ff);
const GREY = argbCss(0xff686b71);
const ARROW = Glyph.of(ArrowRightIcon);
const GLYPHS = {
  security: Glyph.of(ShieldCheckIcon),
  verification: Glyph.of(IdentificationCardIcon),
  earn: Glyph.of(CoinsIcon),
  rewards: Glyph.of(GiftIcon),
} as const;

/** One status card: `value` null shows a bar before the first load and says it failed after it. */
export interface StatusInfo {
  /**
   * Serves as the React key and as the card's data attribute, so it must be unique among the
   * cards.
   */
  readonly key: string;
  readonly glyph: Glyph;
  /**
   * English source text marked with txt and translated by Tx when drawn; value and action hold
   * text that is ready to show.
   */
  readonly title: string;
  readonly value: string | null;
  /**
   * A CSS colour for the dot before the value, or null for no dot.
   */
  readonly dot: string | null;
  readonly action: string;
  /**
   * True draws the action in semibold link blue with an arrow, false in plain grey without one.
   */
  readonly strong: boolean;
  readonly onTap: () => void;
}

/** The four cards, Security, Verification, Earn and Rewards; `reload` runs after the 2FA page closes. */
export function statusInfos(acc: WalletAccount, reload: () => void): StatusInfo[] {
  // Null means not known and is kept apart from false and 0, which are real answers: a level of 0
  // reads "Not verified", a null level has no value. This is why the tests below compare with
  // null, false or 0 explicitly and do not rely on truthiness.
  const { twoFactor: tf, level, dailyLimit: limit, activeStakes: stakes } = acc;
  // Array order is card order. In Verification a daily limit above 0 decides the action first;
  // without one, level 0 asks to verify, and other levels, an unknown one included, offer to raise
  // the limits. In Rewards a known sum wins even when rewards are off; without a sum, null is used
  // only while rewards are on, so switched-off rewards read as paused and not as a failed load.
  return [
    {
      key: "security",
      glyph: GLYPHS.security,
      title: txt("Security"),
      value: tf === null ? null : tf ? tr("2FA on") : tr("2FA off"),
      dot: tf === null ? null : tf ? GREEN : AMBER,
      action: tf === false ? tr("Turn on 2FA") : tr("Manage"),
      strong: true,
      // Passed for both outcomes, so the account is read again whether the settings promise
      // resolves or rejects, and the 2FA state on the card follows what was done there.
      onTap: () => void openAuthenticatorSettings().then(reload, reload),
    },
    {
      key: "verification",
      glyph: GLYPHS.verification,
      title: txt("Verification"),
      value: level === null ? null : level === 0 ? tr("Not verified") : tr("Level {n}", { n: level }),
      dot: level === null ? null : level === 0 ? AMBER : GREEN,
      action:
        limit !== null && limit > 0
          ? tr("Withdraw {amount}/day", { amount: shortUsd(limit) })
          : level === 0
            ? tr("Verify to withdraw")
            : tr("Raise your limits"),
      strong: level === 0,
      onTap: () => void openVerify(),
    },
    {
      key: "earn",
      glyph: GLYPHS.earn,
      title: txt("Earn"),
      value:
        stakes === null
          ? null
          : stakes === 0
            ? tr("No stakes")
            : tr("{n} active {n:stake|stakes}", { n: stakes }),
      dot: null,
      action: stakes === 0 ? tr("Start earning") : tr("View staking"),
      strong: true,
      onTap: () => void openStaking(),
    },
    {
      key: "rewards",
      glyph: GLYPHS.rewards,
      title: txt("Rewards"),
      value:
        acc.rewardsEarned !== null
          ? `${Fmt.grouped(acc.rewardsEarned, 2)} ${acc.rewardsCurrency}`
          : acc.rewardsOn
            ? null
            : tr(/* ctx: referral rewards, no longer paid for now */ "\u2060Paused\u2060"),
      dot: null,
      action: tr("Invite friends"),
      strong: true,
      onTap: () => void openReferral(),
    },
  ];
}

/**
 * A value that is already there is shown at once, even while loaded is false. Only a null value
 * looks at the flag: a skeleton before loading has ended, "Couldn't load" after it. The card stays
 * tappable in all these states.
 */
function InfoCard({ info, loaded }: { info: StatusInfo; loaded: boolean }) {
  const pal = Pal.light;
  return (
    <Press action={info.onTap} pressedScale={0.97} haptic className={styles.infoBox}>
      <div className={styles.info} data-status-card={info.key}>
        <div className={styles.infoHead}>
          <span className={styles.chip}>
            <GlyphIcon glyph={info.glyph} size={16} color={pal.brand} />
          </span>
          <Tx text={info.title} maxLines={1} overflow="ellipsis" style={pal.t(13, { color: pal.text2 })} />
        </div>
        <div className={styles.infoValue} data-value="">
          {info.value === null && !loaded ? (
            <Skeleton width={72} height={14} radius={6} />
          ) : (
            <>
              {info.dot !== null ? (
                <span className={styles.dot} style={{ background: info.dot }} data-dot={info.dot} />
              ) : null}
              {info.value !== null ? (
                <span className={styles.ellipsis} style={pal.t(15, { w: 700, tabular: true })}>
                  {info.value}
                </span>
              ) : (
                <span className={styles.ellipsis} data-failed="">
                  <Tx text="Couldn't load" style={pal.t(13, { w: 600, color: pal.text2 })} softWrap={false} />
                </span>
              )}
            </>
          )}
        </div>
        <div className={styles.infoAction} data-action="" data-strong={info.strong ? "" : undefined}>
          <span
            className={styles.ellipsis}
            style={pal.t(12.5, { w: info.strong ? 600 : 400, color: info.strong ? LINK : GREY })}
          >
            {info.action}
          </span>
          {info.strong ? <GlyphIcon glyph={ARROW} size={12} color={LINK} /> : null}
        </div>
      </div>
    </Press>
  );
}

/** Two rows of two cards; the cards of a row share the width and the taller height. Kept through ticks. */
export const StatusGrid = memo(function StatusGrid({
  acc,
  loaded,
  reload,
}: {
  acc: WalletAccount;
  loaded: boolean;
  /**
   * Should keep its identity between renders: a new function each time defeats the memo around the
   * grid. The same goes for acc.
   */
  reload: () => void;
}) {
  LangScope.watch();
  // Built again on each render that gets past the memo, so the texts are made in the current
  // language. One null value among the four is enough for the message under the grid, and only
  // once loaded is true.
  const infos = statusInfos(acc, reload);
  const pal = Pal.light;
  return (
    <>
      <div className={styles.grid} data-status-grid="">
        {infos.map((info) => (
          <InfoCard key={info.key} info={info} loaded={loaded} />
        ))}
      </div>
      {loaded && infos.some((i) => i.value === null) ? (
        <div className={styles.gridFailed} data-status-failed="">
          <Tx
            text="Some of your account couldn't load. Pull down to try again."
            style={pal.t(12.5, { color: pal.text2, h: 1.4 })}
          />
        </div>
      ) : null}
    </>
  );
});
