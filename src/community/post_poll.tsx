import { useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { roundHalfAway } from "../data/num_text";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CommunityApi } from "./community_api";
import { ACCENT, showCommunityError } from "./community_parts";
import type { CPoll } from "./community_records_attach";
import type { CPost } from "./community_records_post";
import { Community } from "./community_store";
import styles from "./post_card.module.css";

const VOTES = txt("{v} {n:vote|votes}");
const FINAL = txt("Final results");
const DAYS_LEFT = txt("{n} {n:day|days} left");
const HOURS_LEFT = txt("{n} {n:hour|hours} left");
const MINUTES_LEFT = txt("{n} {n:minute|minutes} left");

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The time left until `endsAt` in days, else hours, else minutes (at least one), counted up as a
 * countdown does: a poll made for 3 days reads "3 days left" from its first second, not "2 days".
 */
export function pollLeft(endsAt: Date, now: number = Date.now()): string {
  const d = endsAt.getTime() - now;
  if (d > DAY) return tr(DAYS_LEFT, { n: Math.ceil(d / DAY) });
  if (d <= HOUR) return tr(MINUTES_LEFT, { n: Math.max(1, Math.ceil(d / MINUTE)) });
  return tr(HOURS_LEFT, { n: Math.ceil(d / HOUR) });
}

/** The footer: the vote total, then "Final results" or the time left. */
export function pollFooter(poll: CPoll, now: number = Date.now()): string {
  const parts = [tr(VOTES, { v: Fmt.grouped(poll.totalVotes, 0), n: poll.totalVotes })];
  if (poll.closed) parts.push(tr(FINAL));
  else if (poll.endsAt !== null) parts.push(pollLeft(poll.endsAt, now));
  return parts.join(" · ");
}

/** A poll: rows to vote in, or the results once voted or ended. A vote waits for the server. */
export function PollCard({ post }: { post: CPost }) {
  const poll = post.poll;
  const [voting, setVoting] = useState<number | null>(null);
  // Taken from the tap on, also while the gate runs, so a second tap never sends a second vote.
  const sending = useRef(false);
  const mounted = useMounted();
  if (poll === null) return null;
  const results = poll.myVote !== null || poll.closed;
  const most = Math.max(0, ...poll.options.map((o) => o.votes));

  const vote = async (index: number) => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (!(await Community.i.ready(mounted, { writes: false })) || !mounted.current) return;
      setVoting(index);
      host.haptics.selectionClick();
      post.setPoll(await CommunityApi.vote(post.id, index));
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      sending.current = false;
      if (mounted.current) setVoting(null);
    }
  };

  return (
    <div className={styles.attach} data-poll={results ? "results" : "open"}>
      <div className={styles.attachInner}>
        {poll.question !== "" ? (
          <div style={{ ...tt(14.5, { w: 650, h: 1.4 }), marginBottom: 10 }}>{poll.question}</div>
        ) : null}
        <div className={styles.options}>
          {poll.options.map((o, i) =>
            results ? (
              <_Result
                // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed by position
                key={i}
                label={o.label}
                share={poll.totalVotes > 0 ? o.votes / poll.totalVotes : 0}
                mine={poll.myVote === i}
                top={most >= 1 && o.votes === most}
              />
            ) : (
              <Press
                // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed by position
                key={i}
                action={() => void vote(i)}
                pressedScale={0.98}
                className={`${styles.option} ${voting === i ? styles.optionSending : ""}`}
              >
                <span className={styles.line} style={tt(14, { w: 600, color: 0xff2b61ff })}>
                  {o.label}
                </span>
                {voting === i ? <Spinner size={14} stroke={1.6} color={ACCENT} /> : null}
              </Press>
            ),
          )}
        </div>
        <div style={{ ...tt(12, { color: 0xff686b71 }), marginTop: 10 }} data-poll-foot="">
          {pollFooter(poll)}
        </div>
      </div>
    </div>
  );
}

function _Result({ label, share, mine, top }: { label: string; share: number; mine: boolean; top: boolean }) {
  const part = Math.min(1, Math.max(0, share));
  return (
    <div
      className={styles.result}
      data-result={label}
      data-top={top || undefined}
      data-mine={mine || undefined}
    >
      <div
        className={styles.resultFill}
        style={{ width: `${part * 100}%`, background: top ? "#eaf0ff" : "#ebecf0" }}
      />
      <span className={`${styles.line} ${styles.resultLabel}`} style={tt(13.5, { w: top ? 700 : 500 })}>
        {label}
      </span>
      {mine ? <GlyphIcon glyph={Glyphs.checkCircle} variant="bold" size={15} color={ACCENT} /> : null}
      <span style={tt(13, { w: 650, tabular: true, color: top ? 0xff121317 : 0xff5b5e66 })} data-pct="">
        {`${roundHalfAway(share * 100)}%`}
      </span>
    </div>
  );
}
