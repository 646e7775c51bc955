import { Fragment, type ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { t, tt } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT, badgeText } from "./community_parts";
import styles from "./community_settings.module.css";

// The rows of the community settings pages. Every row shows the values it is given and keeps none of
// its own: the page saves the change and hands the new value back.

const DANGER = "#d41931";
const GREY = 0xff686b71;

export interface SettingsGroupProps {
  /** English, shown in capitals and translated. */
  title?: string | null;
  rows: readonly ReactNode[];
}

/** A white rounded box of rows, thin rules between them, under an optional capitals heading. */
export function SettingsGroup({ title, rows }: SettingsGroupProps) {
  return (
    <section className={styles.group}>
      {title ? (
        <Tx
          text={title.toUpperCase()}
          className={styles.groupTitle}
          style={t(11, { w: 700, color: GREY, ls: 1 })}
        />
      ) : null}
      <div className={styles.box}>
        {rows.map((row, i) => (
          // The rows are a fixed list written by the page: their places are their keys.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={i}>
            {i > 0 ? <div className={styles.rule} /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

interface WordsProps {
  title: string;
  subtitle?: string | null;
  color?: string;
  /** The subtitle's line height and its space below the title. */
  h: number;
  gap: number;
}

function _Words({ title, subtitle, color, h, gap }: WordsProps) {
  return (
    <div className={styles.words}>
      <Tx text={title} style={tt(14.5, { w: 600, color })} />
      {subtitle ? <Tx text={subtitle} style={{ ...t(12.5, { color: GREY, h }), marginTop: gap }} /> : null}
    </div>
  );
}

export interface SettingSwitchProps {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A setting that is on or off; a tap anywhere on the row asks for the other value. */
export function SettingSwitch({ title, subtitle, value, onChanged }: SettingSwitchProps) {
  return (
    <Press action={() => onChanged(!value)} pressedScale={0.99} role="switch" checked={value}>
      <div className={styles.switchRow}>
        <_Words title={title} subtitle={subtitle} h={1.4} gap={3} />
        <span className={value ? `${styles.track} ${styles.on}` : styles.track} aria-hidden="true">
          <span className={styles.thumb} />
        </span>
      </div>
    </Press>
  );
}

export interface SettingChoiceProps<V extends string> {
  title: string;
  /** In the order shown; labels are English, shown translated. */
  options: ReadonlyArray<readonly [value: V, label: string]>;
  value: V;
  /** Also for the current value. */
  onChanged: (value: V) => void;
}

/** A setting with a few values, as a wrapping row of pills; the current one is outlined in blue. */
export function SettingChoice<V extends string>({ title, options, value, onChanged }: SettingChoiceProps<V>) {
  return (
    <div className={styles.choiceRow}>
      <Tx text={title} style={tt(14.5, { w: 600 })} />
      <div className={styles.pills}>
        {options.map(([v, label]) => {
          const on = v === value;
          return (
            <Press key={v} action={() => onChanged(v)} pressedScale={0.95} role="checkbox" checked={on}>
              <span className={on ? `${styles.pill} ${styles.pillOn}` : styles.pill}>
                <Tx text={label} style={tt(13, { w: on ? 700 : 500 })} />
              </span>
            </Press>
          );
        })}
      </div>
    </div>
  );
}

export interface SettingLinkProps {
  icon: Glyph;
  title: string;
  subtitle?: string | null;
  /** 0 shows no badge; "99+" from 100. */
  badge?: number;
  danger?: boolean;
  onTap: () => void;
}

/** A row that opens another page (or runs a danger action, in red), with an optional count badge. */
export function SettingLink({ icon, title, subtitle, badge = 0, danger = false, onTap }: SettingLinkProps) {
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div className={styles.linkRow} data-danger={danger ? "" : undefined}>
        <GlyphIcon glyph={icon} size={21} color={danger ? DANGER : ACCENT} />
        <_Words title={title} subtitle={subtitle} color={danger ? DANGER : undefined} h={1.35} gap={2} />
        {badge >= 1 ? (
          <span
            className={styles.badge}
            style={t(11, { w: 700, color: 0xffffffff, tabular: true })}
            data-badge=""
          >
            {badgeText(badge)}
          </span>
        ) : null}
        <GlyphIcon glyph={CommunityGlyphs.chevron} size={22} color="#a7a8ad" />
      </div>
    </Press>
  );
}
