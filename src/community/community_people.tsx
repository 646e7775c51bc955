import { type ReactNode, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CAvatar, showCommunityError } from "./community_parts";
import styles from "./community_people.module.css";

/** What a person row shows of a member: `CAuthor` and `CPerson` both have these. */
export interface RowPerson {
  readonly name: string;
  readonly handle: string;
  /** A site path or an address. */
  readonly avatarUrl: string | null;
}

export interface PersonRowProps {
  person: RowPerson;
  /** Shown as given (a bio, a date line) under the handle. */
  subtitle?: string | null;
  /** A follow button or a menu at the right. */
  trailing?: ReactNode;
  onTap: () => void;
}

/** One member in a list: avatar, name, "@handle", an optional line and an optional view at the right. */
export function PersonRow({ person, subtitle, trailing, onTap }: PersonRowProps) {
  return (
    // The trailing view sits beside the row's button, not inside it: a button inside another is lost to
    // assistive tech.
    <div className={styles.row}>
      <Press action={onTap} pressedScale={0.99} haptic={false} className={styles.rowInner}>
        <CAvatar name={person.name} seed={person.handle} picture={person.avatarUrl} size={44} />
        <div className={styles.who}>
          <div className={styles.line} style={tt(14.5, { w: 700 })}>
            {person.name}
          </div>
          <div className={styles.line} style={tt(12.5, { color: 0xff686b71 })}>
            @{person.handle}
          </div>
          {subtitle ? (
            <div className={styles.line} style={{ ...tt(12.5, { color: 0xff5b5e66 }), marginTop: 2 }}>
              {subtitle}
            </div>
          ) : null}
        </div>
      </Press>
      {trailing ? <div className={styles.trailing}>{trailing}</div> : null}
    </div>
  );
}

/** The server's follow states; it may send others, which show as "Follow" in the light look. */
export type FollowState = "none" | "requested" | "following";

/** The calls a follow button needs, connected to the community store and client by the screens. */
export interface FollowCalls {
  /** The community gate: loads the member's state, runs the first-run setup; false stops the tap. */
  ready(): Promise<boolean>;
  /** One request for every change; answers the new state as the server decided it. */
  toggleFollow(memberId: string): Promise<string>;
}

export interface FollowToggleProps {
  memberId: string;
  /** The follow state as the caller knows it; a new value from the caller replaces the shown one. */
  state: string;
  calls: FollowCalls;
  onChanged?: (state: string) => void;
  wide?: boolean;
}

const LABELS: Record<string, string> = {
  following: txt("Following"),
  requested: txt("Requested"),
};
const FOLLOW = txt(/* ctx: subscribe to a person's posts */ "Follow");

/** Follow, unfollow, request or cancel: not optimistic, the server's answer is what shows. */
export function FollowToggle({ memberId, state, calls, onChanged, wide = false }: FollowToggleProps) {
  LangScope.watch();
  const [shown, setShown] = useState(state);
  const [given, setGiven] = useState(state);
  if (state !== given) {
    setGiven(state);
    setShown(state);
  }
  const [busy, setBusy] = useState(false);
  // Taken from the tap on, also while the gate runs, so a second tap never starts a second request.
  const running = useRef(false);
  const mounted = useMounted();

  const tap = async () => {
    if (running.current) return;
    running.current = true;
    try {
      if (!(await calls.ready()) || !mounted.current) return;
      setBusy(true);
      const next = await calls.toggleFollow(memberId);
      if (!mounted.current) return;
      setShown(next);
      onChanged?.(next);
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const blue = shown === "none";
  const label = tr(LABELS[shown] ?? FOLLOW);
  return (
    <Press action={() => void tap()} pressedScale={0.94} label={label}>
      <div
        className={[
          styles.follow,
          blue ? styles.followBlue : styles.followLight,
          wide ? styles.wide : "",
        ].join(" ")}
        data-follow={shown}
        aria-busy={busy || undefined}
      >
        {busy ? (
          <Spinner size={14} stroke={1.8} color={blue ? "#ffffff" : "#686b71"} />
        ) : (
          <span style={tt(wide ? 14 : 13, { w: 650, color: blue ? 0xffffffff : 0xff121317 })}>{label}</span>
        )}
      </div>
    </Press>
  );
}
