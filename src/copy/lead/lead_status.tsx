/*
 * Renders one centred card with a profile's standing: statusTexts turns the profile into a title
 * and a sentence, and label rows with the name, profit share and submission time follow, formatted
 * by the shared copy helpers.
 */
import { Tx, txt } from "../../l10n";
import { t } from "../../theme";
import { CopyBadge, CopyBox, CopyInk, CopyKV, copyPlain, copyWhen } from "../copy_ui";
import type { LeadProfile } from "../copy_views";
import styles from "./lead.module.css";
import { statusTexts } from "./lead_rules";

/** Where an application or a lead profile stands: pending, rejected, suspended or inactive. */
export function LeadStatus({ profile: p }: { profile: LeadProfile }) {
  // Title and text come from one call on the same profile, so they describe the same state; the
  // raw status goes out as data-lead-status on the root.
  const s = statusTexts(p);
  return (
    <div className={styles.body} style={{ paddingTop: 20 }} data-lead-status={p.status}>
      <CopyBox padding="24px 20px 16px">
        <div className={styles.status}>
          <CopyBadge size={64} />
          <div style={{ height: 14 }} />
          <Tx text={s.title} align="center" style={t(18, { color: CopyInk.body, w: 700 })} />
          <div style={{ height: 8 }} />
          <span style={t(13.5, { color: CopyInk.muted, h: 1.45 })}>{s.text}</span>
          <div className={styles.statusRows}>
            <CopyKV label={txt("Display name")} value={p.name} />
            <CopyKV label={txt("Profit share")} value={`${copyPlain(p.profitSharePct)}%`} />
            <CopyKV label={txt("Submitted")} value={copyWhen(p.since)} />
          </div>
        </div>
      </CopyBox>
    </div>
  );
}
