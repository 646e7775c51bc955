/*
 * Collects a reason and a note about one target and sends them to the moderators.
 * `showReportSheet` passes the community gate, opens the sheet and waits for its result; the sheet
 * closes itself with `true` once the request has resolved, and that value is what brings up the
 * thank-you toast. One rule, `reportSendable`, both enables the button and guards the send. A
 * failed request leaves the sheet open with its input intact.
 */
import { useRef, useState } from "react";
import { Tx } from "../l10n";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PrimaryButton } from "../widgets/primary_button";
import { showSheet, useCloseSheet, useSheetHold } from "../widgets/sheet";
import { showToast, ToastKind } from "../widgets/toast";
import { CommunityApi } from "./community_api";
import { ACCENT, showCommunityError } from "./community_parts";
import { Community } from "./community_store";
import { PostGlyphs } from "./post_glyphs";
import styles from "./post_menu.module.css";

/** The reasons a report can give, in the order shown: value sent, label, hint. */
export const REPORT_REASONS = [
  ["spam", txt("Spam"), txt("Repetitive, automated or unsolicited promotion")],
  ["scam", txt("Scam or fraud"), txt("Fake giveaways, phishing, impersonation")],
  ["harassment", txt("Harassment"), txt("Targeted abuse, threats or hate")],
  ["misinformation", txt("Misleading"), txt("False market claims or manipulation")],
  ["violence", txt("Violence"), txt("Threats of harm or graphic content")],
  ["other", txt("Something else"), txt("Tell us what is wrong below")],
] as const;

/** A report goes out with a reason; "other" needs a note. */
export function reportSendable(reason: string | null, note: string): boolean {
  // The note is trimmed before the test, so "other" with a note of three spaces is refused, while
  // "spam" with an empty note passes.
  return reason !== null && (reason !== "other" || note.trim() !== "");
}

/**
 * Target types with a title of their own. Any other `targetType` falls back to "Report post" in
 * the sheet.
 */
const TITLES: Record<string, string> = { user: txt("Report member"), news: txt("Report article") };

/** Reports a post, an article or a member; thanks the member once the report is in. */
export async function showReportSheet(
  targetType: string,
  targetId: string,
  alive: Readonly<{ current: boolean }> = { current: true },
): Promise<void> {
  // The gate is awaited, and the screen that asked may be gone by the time it answers, so `alive`
  // is read again before a sheet is opened over whatever is on screen then.
  if (!(await Community.i.ready(alive, { writes: false })) || !alive.current) return;
  const sent = await showSheet<boolean>(() => <ReportSheet targetType={targetType} targetId={targetId} />, {
    light: true,
    name: "report",
  });
  // Compared with `true` itself, so a sheet that ends with no result shows no toast. `alive` is
  // checked once more because the sheet may have stayed open for a long time.
  if (sent === true && alive.current) {
    showToast(txt("Report sent"), {
      body: txt("Thank you. The moderators will review it."),
      kind: ToastKind.success,
    });
  }
}

function ReportSheet({ targetType, targetId }: { targetType: string; targetId: string }) {
  const [reason, setReason] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const [sending, setSending] = useState(false);
  // Guards against a second tap before the next render: `sending` still reads false in the old
  // closure, but the ref changes at once.
  const running = useRef(false);
  const close = useCloseSheet<boolean>();
  const mounted = useMounted();
  useSheetHold(sending);
  const ok = reportSendable(reason, note);

  const send = async () => {
    // The null test looks redundant after `reportSendable`, but that function returns a plain
    // boolean, so TypeScript needs the test here to narrow `reason` to a string for the call
    // below.
    if (!reportSendable(reason, note) || running.current || reason === null) return;
    running.current = true;
    setSending(true);
    try {
      await CommunityApi.report(targetType, targetId, reason, note.trim());
      // Neither `running` nor `sending` is reset on success, so a tap while the sheet is leaving
      // cannot send the report twice.
      if (mounted.current) close(true);
    } catch (e) {
      // The lock is released on failure only, so the member can try again with the same reason and
      // note. The state is touched only while the sheet is still mounted.
      running.current = false;
      if (mounted.current) setSending(false);
      showCommunityError(mounted, e);
    }
  };

  return (
    <div className={styles.sheet} data-report-sheet={targetType}>
      <Tx text={TITLES[targetType] ?? txt("Report post")} style={tt(19, { w: 700 })} />
      <Tx text={txt("What is wrong with it?")} style={{ ...tt(13.5, { color: 0xff686b71 }), marginTop: 4 }} />
      <div className={styles.reasons}>
        {REPORT_REASONS.map(([value, label, hint]) => {
          // One reason is held at a time, despite the checkbox role: picking another replaces it,
          // and tapping the chosen one again leaves it chosen. The note is kept across such a
          // change, so text typed under "spam" is still there under "other".
          const on = reason === value;
          return (
            <Press
              key={value}
              action={() => setReason(value)}
              pressedScale={0.98}
              role="checkbox"
              checked={on}
            >
              <span className={`${styles.reason} ${on ? styles.reasonOn : ""}`} data-reason={value}>
                <span className={styles.reasonText}>
                  <span style={tt(14.5, { w: 650 })}>{tr(label)}</span>
                  <span style={tt(12.5, { color: 0xff686b71 })}>{tr(hint)}</span>
                </span>
                <GlyphIcon
                  glyph={on ? PostGlyphs.check : PostGlyphs.circle}
                  variant={on ? "bold" : "outline"}
                  size={20}
                  color={on ? ACCENT : "#b4b7be"}
                />
              </span>
            </Press>
          );
        })}
      </div>
      {reason !== null ? (
        <div className={styles.box} style={{ marginTop: 12 }}>
          <textarea
            className={styles.field}
            style={{ ...tt(14.5), lineHeight: 1.45 }}
            rows={2}
            maxLength={500}
            placeholder={tr(
              reason === "other"
                ? txt("Tell us what is wrong")
                : txt("Anything else the moderators should know (optional)"),
            )}
            value={note}
            onChange={(e) => setNote(e.target.value)}
            data-report-note=""
          />
        </div>
      ) : null}
      <div className={`${styles.button} ${ok || sending ? "" : styles.off}`} data-send={ok ? "on" : "off"}>
        <PrimaryButton
          label={sending ? txt("Sending...") : txt("Send report")}
          action={ok && !sending ? () => void send() : null}
        />
      </div>
    </div>
  );
}
