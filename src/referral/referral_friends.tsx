/*
 * Draws the parts of the referral page: the totals, the tier filter, the list of friends and the
 * question cards. The loaded data comes in as props, while the chosen tier and the number of rows
 * shown live in the ReferralDesk. Taps on a chip or on "Show more" call the desk, which changes
 * its state and notifies. Nothing here subscribes to the desk, so a change shows only when the
 * parent renders again. The question cards are the exception and keep their open state themselves.
 */
import { type ReactNode, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { type Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Collapse } from "../widgets/motion";
import { Press } from "../widgets/press";
import type { ReferralData } from "./referral_api";
import type { ReferralDesk } from "./referral_desk";
import { dateText, initials, moneyText } from "./referral_format";
import { ReferralGlyphs } from "./referral_glyphs";
import styles from "./referral_page.module.css";
import type { ReferralFriend } from "./referral_records";

const GREY = "#686B71";
const GREEN = "#00B596";
const BLUE = "#2B61FF";

/**
 * The frame both totals share; the value comes as children because one tile holds a single amount
 * and the other a row of counts.
 */
function Stat({ glyph, label, children }: { glyph: Glyph; label: string; children: ReactNode }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileIcon}>
        <GlyphIcon glyph={glyph} size={18} color={BLUE} />
      </span>
      <Tx text={label} style={t(12.5, { color: GREY })} />
      {children}
    </div>
  );
}

/** What the user earned, and the friends counted per tier. */
export function Stats({ data }: { data: ReferralData }) {
  // These are the server's totals, not the number of friends loaded: a level of 350 shows 350 here
  // even though one page brings at most 200 of them.
  const counts = data.tierCounts;
  const bold = t(17, { w: 750, color: PalVar.text, tabular: true });
  return (
    <div className={styles.tiles}>
      <Stat glyph={ReferralGlyphs.coins} label={txt("You have earned")}>
        <span style={bold} data-earned="">
          {moneyText(data.terms.currency, data.totalEarned)}
        </span>
      </Stat>
      <Stat glyph={ReferralGlyphs.users} label={txt("Invited Friends")}>
        <div className={styles.counts} data-counts="">
          {counts.length === 1 ? (
            <span style={bold}>{counts[0]}</span>
          ) : (
            counts.map((n, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one entry per tier, in tier order
              <span key={i}>
                <span style={bold}>{n}</span>
                <span style={t(11.5, { color: GREY })}>{tr("  Tier {n}", { n: i + 1 })}</span>
              </span>
            ))
          )}
        </div>
      </Stat>
    </div>
  );
}

/** "All", then one chip per tier; only with two tiers or more. */
export function TierChips({ desk, tiers }: { desk: ReferralDesk; tiers: number }) {
  // With a single tier, "All" and "Tier 1" would list the same friends.
  if (tiers < 2) return null;
  // The value 0 is what the desk takes as every level, so the tiers start at 1: three tiers give
  // the values 0, 1, 2 and 3.
  const chips = [{ value: 0, label: tr("All") }];
  for (let i = 1; i <= tiers; i++) chips.push({ value: i, label: tr("Tier {n}", { n: i }) });
  return (
    <div className={styles.chips} data-tier-chips="">
      {chips.map((c) => {
        // Read from the desk on each render, so the marked chip cannot differ from the filter in
        // use. Choosing a chip also puts the list back to its first 20 rows.
        const on = desk.tier === c.value;
        return (
          <Press key={c.value} action={() => desk.setTier(c.value)} pressedScale={0.96}>
            <span
              className={styles.chip}
              data-selected={on || undefined}
              data-tier={c.value}
              style={t(13, { w: on ? 700 : 550, color: on ? "#ffffff" : PalVar.text })}
            >
              {c.label}
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/**
 * The step is either done or grey, with no look for failed. React writes false into a data
 * attribute as the text "false", so `|| undefined` is needed to leave data-done out, or a selector
 * on its presence would match undone steps too.
 */
function Milestone({ label, done }: { label: string; done: boolean }) {
  return (
    <span className={styles.milestone} data-done={done || undefined} data-milestone={label}>
      {done && <GlyphIcon glyph={Glyphs.check} size={11} color={GREEN} />}
      <Tx text={label} style={t(11, { w: 600, color: done ? GREEN : GREY })} />
    </span>
  );
}

/**
 * The address line is left out when it is empty or equals the name, which happens when a friend
 * without a name is shown by the masked address. Only an amount above zero turns green and is
 * marked "up"; zero and negative amounts are both "flat".
 */
function FriendRow({ friend, currency }: { friend: ReferralFriend; currency: string }) {
  // Null when the server sent no milestones: the strip is then left out, whereas a friend with
  // nothing done yet still gets three grey steps.
  const m = friend.milestones;
  return (
    <div className={styles.friend} data-friend="">
      <div className={styles.friendTop}>
        <span className={styles.avatar} style={t(13.5, { w: 700, color: BLUE })} data-initials="">
          {initials(friend.name)}
        </span>
        <div className={styles.who}>
          <span className={styles.ellipsis} style={t(14.5, { w: 650, color: PalVar.text })}>
            {friend.name}
          </span>
          {friend.maskedEmail !== "" && friend.maskedEmail !== friend.name && (
            <span className={styles.ellipsis} style={t(12, { color: GREY })}>
              {friend.maskedEmail}
            </span>
          )}
        </div>
        <div className={styles.earned}>
          <span
            style={t(14, { w: 700, color: friend.earned > 0 ? GREEN : PalVar.text, tabular: true })}
            data-friend-earned={friend.earned > 0 ? "up" : "flat"}
          >
            {moneyText(currency, friend.earned)}
          </span>
          <span style={t(11.5, { color: GREY })}>{dateText(friend.joinedAt)}</span>
        </div>
      </div>
      {m && (
        <div className={styles.milestones}>
          <Milestone label={txt("Email")} done={m.email} />
          <Milestone label={txt("ID")} done={m.kyc} />
          <Milestone label={txt("Deposit")} done={m.deposit} />
        </div>
      )}
    </div>
  );
}

/** The filtered friends, `desk.shown` of them, with "Show more" while some are hidden. */
export function Friends({ desk, currency }: { desk: ReferralDesk; currency: string }) {
  // Read once per render, because the getter filters anew for a chosen tier, and the empty check,
  // the rows and the button must agree on one list. It is empty when there are no friends at all
  // and also when the chosen tier has none.
  const list = desk.filtered;
  if (list.length === 0) {
    return (
      <div className={styles.list}>
        <div className={styles.none} data-no-friends="">
          <span className={styles.disc}>
            <GlyphIcon glyph={ReferralGlyphs.users} size={30} color={BLUE} />
          </span>
          <Tx text="No referrals yet" style={t(15, { w: 700, color: PalVar.text })} />
          <Tx text="Friends who sign up with your link show up here." style={t(13, { color: GREY })} />
        </div>
      </div>
    );
  }
  // The shown count may pass the end of the list, where slice simply stops. With 45 friends it
  // goes 20, 40, 60: the second tap shows all 45, and the button goes because 60 is not below 45.
  // Rows keyed by index hold no state of their own, so another filter only gives them new props.
  return (
    <>
      <div className={styles.list}>
        {list.slice(0, desk.shown).map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: friends carry no id; the order is the server's
          <FriendRow key={i} friend={f} currency={currency} />
        ))}
      </div>
      {desk.shown < list.length && (
        <Press action={() => desk.more()} pressedScale={0.96} className={styles.more}>
          <span style={t(14, { w: 650, color: BLUE })} data-show-more="">
            <Tx text="Show more" />
          </span>
        </Press>
      )}
    </>
  );
}

/** One question; a tap unfolds its answer. Each card opens by itself. */
export function Faq({ question, answer }: { question: string; answer: string }) {
  // Kept in the card, so opening one leaves the others as they are, and a card that is unmounted
  // starts closed again.
  const [open, setOpen] = useState(false);
  // The question is passed through Tx but the answer is printed as given, so the caller must hand
  // over an answer already in the user's language. Press and Collapse get the same flag, which
  // keeps the reported state and the visible one together.
  return (
    <div className={styles.faq} data-open={open || undefined} data-faq="">
      <Press action={() => setOpen((o) => !o)} pressedScale={0.99} expanded={open}>
        <div className={styles.faqHead}>
          <Tx text={question} style={t(14.5, { w: 650, color: PalVar.text })} />
          <span className={styles.chevron} data-open={open || undefined}>
            <GlyphIcon glyph={ReferralGlyphs.caret} size={16} color={GREY} />
          </span>
        </div>
      </Press>
      <Collapse open={open} ms={240}>
        <div className={styles.faqBody} style={t(13, { h: 1.5, color: GREY })}>
          {answer}
        </div>
      </Collapse>
    </div>
  );
}
