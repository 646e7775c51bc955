// The loaded verification overview: intro, progress, the sent notice, limits, products, levels, comparison.
import { Fragment } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { Session } from "../session/session";
import { t } from "../theme";
import { Press } from "../widgets/press";
import { bold, linear } from "./kyc_glyphs";
import type { KycBenefit } from "./kyc_records";
import { Icon } from "./level_form_kit";
import { compareTable } from "./verify_compare";
import { featureGlyph, money } from "./verify_kit";
import {
  benefitOf,
  Colours as C,
  currentLevel,
  type Lv,
  lightStatus,
  minText,
  overallPill,
  unlocks,
} from "./verify_rules";
import { CheckDisc, Chip, Cta, Duo, IdArt, LevelMark, Notes, Ring, submittedText } from "./verify_views";

/**
 * Read by position in levels, not by level number, so the names must stay in the same order as
 * that array.
 */
const SHORT = [txt("Basic"), txt("Identity"), txt("Advanced")] as const;
const card = { background: "#FFFFFF", borderRadius: 18 } as const;

/**
 * What the page hands down. sent is the level whose submission notice is showing, or null for no
 * notice; onStart receives a level number, not an array index. Nothing here is changed by the
 * overview itself: both actions go back to the owner through the callbacks.
 */
export interface OverviewProps {
  levels: readonly Lv[];
  benefits: readonly KycBenefit[];
  sent: number | null;
  onDismiss: () => void;
  onStart: (level: number) => void;
}

/**
 * The line under a level's title, used by the next step and by the level list. The subtitle is
 * translated first and then placed into the translated pattern. A level 1 benefit with a daily
 * limit of 2000 gives "Personal information · $2,000/day"; a level without a benefit record shows
 * the subtitle alone.
 */
export function limitLine(lv: Lv): string {
  const sub = tr(lv.subtitle);
  return lv.benefit === null
    ? sub
    : tr("{subtitle} · {amount}/day", { subtitle: sub, amount: money(lv.benefit.withdrawDailyLimit) });
}

/**
 * The 36 px circle of one level in the progress row. The checks run from approved through pending
 * to locked and the first match wins; a level that is none of these shows its number. The base
 * style is spread first so that each case adds only its own background and border.
 */
function _node(lv: Lv, i: number) {
  const base = {
    width: 36,
    height: 36,
    borderRadius: 999,
    boxSizing: "border-box",
    display: "grid",
    placeItems: "center",
  } as const;
  if (lv.approved)
    return (
      <span style={{ ...base, background: C.accent }}>
        <CheckDisc done size={20} mark={20} />
      </span>
    );
  if (lv.pending)
    return (
      <span style={{ ...base, background: C.amberBg }}>
        <Icon icon={bold(0xe9c6)} size={17} color={C.amber} />
      </span>
    );
  if (lv.locked)
    return (
      <span style={{ ...base, background: C.ground, border: `1.5px solid ${C.line}` }}>
        <Icon icon={linear(0xeada)} size={16} color={C.faint} />
      </span>
    );
  // The number comes from the position, so index 0 shows 1; this agrees with the level number only
  // while levels is in ascending order without gaps.
  return (
    <span style={{ ...base, background: "#FFFFFF", border: `1.5px solid ${C.accent}` }}>
      <span style={t(16, { w: 750, color: C.accent })}>{i + 1}</span>
    </span>
  );
}

/**
 * Picks one thing to show below the progress row, in a fixed order: a level the user can start,
 * else one in review, else the verified line. A level that can be started wins over a pending one
 * because it is the only case that asks the user to act.
 */
function NextStep({ levels, onStart }: Pick<OverviewProps, "levels" | "onStart">) {
  // The first match in array order. With level 1 rejected and level 2 approved, level 1 can start
  // again and is offered here, even though the user's current level is 2.
  const next = levels.find((l) => l.canStart);
  if (next !== undefined)
    return (
      <div data-next={next.level}>
        <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
          <LevelMark lv={next} />
          <div style={{ minWidth: 0 }}>
            <div style={t(11, { w: 700, color: C.grey, ls: 1 })}>{tr("LEVEL {n}", { n: next.level })}</div>
            <Tx text={next.title} style={t(15.5, { w: 700, color: C.ink })} />
            <div style={t(12.5, { color: C.grey })}>{limitLine(next)}</div>
          </div>
        </div>
        <Notes lv={next} />
        <div style={{ height: 14 }} />
        <Cta lv={next} onTap={() => onStart(next.level)} />
      </div>
    );
  // Reached only when no level can start, so this branch has no button: the user can only wait.
  const pending = levels.find((l) => l.pending);
  if (pending !== undefined) {
    // A pending level may come without a submission date. Both a missing status and a missing date
    // end as null, and the text then falls back to "In review".
    const at = pending.status?.submittedAt ?? null;
    return (
      <div data-next={pending.level} style={{ display: "flex", gap: 12, alignItems: "center" }}>
        <LevelMark lv={pending} />
        <div>
          <Tx text={pending.title} style={t(15, { w: 700, color: C.ink })} />
          <div style={{ ...t(12.5, { color: C.grey }), marginTop: 3 }}>
            {at === null ? tr("In review") : submittedText(at)}
          </div>
        </div>
      </div>
    );
  }
  // No level can start and none is pending, as when all three are approved. data-next then holds
  // "done" instead of a level number.
  return (
    <div data-next="done" style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 999,
          background: C.greenBg,
          display: "grid",
          placeItems: "center",
        }}
      >
        <Icon icon={bold(0xec5b)} size={22} color={C.green} />
      </span>
      <Tx text="Verified" style={t(15.5, { w: 700, color: C.green })} />
    </div>
  );
}

/**
 * Draws the ring, the profile, the overall pill and one circle per level, then hands the same
 * levels to NextStep. The connector before a level takes its colour from the level on its left:
 * with level 1 approved and level 2 rejected, the first connector is on and the second off.
 */
function Progress({ levels, onStart }: Pick<OverviewProps, "levels" | "onStart">) {
  // One number feeds the ring, its label and the overall chip, so they cannot disagree. With level
  // 2 approved while level 1 is rejected it is 2, and the ring stands at 2/3. The 3 is fixed here,
  // so a fourth level would need changes to the fraction and to the label.
  const current = currentLevel(levels);
  // The session may have no user, or one without a name or email; the lines then render empty
  // instead of failing.
  const user = Session.i.user;
  return (
    <div style={{ ...card, padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <Ring fraction={current / 3} arc={C.accent} track={C.track}>
          <span data-ring={`${current}/3`}>
            <span style={t(15.5, { w: 750, tabular: true, color: C.ink })}>{current}</span>
            <span style={t(10, { color: C.grey })}>/3</span>
          </span>
        </Ring>
        <div style={{ flex: 1, minWidth: 0, margin: "0 8px 0 12px" }}>
          <div style={t(16, { w: 700, color: C.ink })}>{user?.name ?? ""}</div>
          <div style={t(12.5, { color: C.grey })}>{user?.email ?? ""}</div>
        </div>
        <span data-overall="">
          <Chip pill={overallPill(levels)} verified={current >= 1} n={current} />
        </span>
      </div>
      <div style={{ display: "flex", marginTop: 20 }}>
        {levels.map((lv, i) => (
          <Fragment key={lv.level}>
            {i > 0 ? (
              <span
                data-connector={levels[i - 1].approved ? "on" : "off"}
                style={{
                  flex: 1,
                  height: 2,
                  borderRadius: 1,
                  marginTop: 17,
                  background: levels[i - 1].approved ? C.accent : "#DDDFE5",
                }}
              />
            ) : null}
            <div style={{ width: 74, display: "flex", flexDirection: "column", alignItems: "center" }}>
              {_node(lv, i)}
              <Tx text={SHORT[i]} style={{ ...t(12.5, { w: 650, color: C.ink }), marginTop: 8 }} />
              <span
                style={{
                  ...t(11, { w: 550, color: lightStatus(lv.status?.status ?? null).fg }),
                  marginTop: 2,
                }}
              >
                {tr(lightStatus(lv.status?.status ?? null).label)}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      <div style={{ height: 1, background: C.line, margin: "18px 0 16px" }} />
      <NextStep levels={levels} onStart={onStart} />
    </div>
  );
}

/**
 * The notice shown after a form was submitted. It keeps no state: the close button only calls
 * onDismiss, and the notice goes away when the owner passes sent as null. It has no timer of its
 * own.
 */
function Sent({ level, onDismiss }: { level: number; onDismiss: () => void }) {
  return (
    <div
      data-sent={level}
      style={{
        marginTop: 12,
        display: "flex",
        alignItems: "center",
        gap: 10,
        background: C.amberBg,
        border: "1px solid #F5DDB0",
        borderRadius: 16,
        padding: "10px 4px 10px 12px",
      }}
    >
      <Icon icon={linear(0xe9c6)} size={20} color={C.amber} />
      <span style={{ ...t(13.5, { color: C.ink }), flex: 1 }}>
        {tr("Level {n} submitted. We will review it and notify you; this usually takes a short while.", {
          n: level,
        })}
      </span>
      <Press action={onDismiss} label={tr("Close")}>
        <span style={{ padding: 8, display: "flex" }}>
          <Icon icon={linear(0xe9c8)} size={18} color={C.grey} />
        </span>
      </Press>
    </div>
  );
}

/**
 * Two parts in one card: the limits of the user's current level and the list of finished checks.
 * The limits and the divider below them need a benefit record for that level; the checks come from
 * the profile and the level, and so appear even when no benefits were loaded.
 */
function Limits({ levels, benefits }: Pick<OverviewProps, "levels" | "benefits">) {
  const current = currentLevel(levels);
  // Null when the benefits hold no record for the current level, for example with an empty list.
  // For a user without an approved level the record looked up is that of level 0.
  const b = benefitOf(benefits, current);
  const user = Session.i.user;
  // The email check comes from the profile, the other three from the current level. They are
  // thresholds, not the status of each level: at level 2 both "Personal info" and "ID & selfie"
  // are ticked, even if level 1 itself was rejected later. Comparing with true turns a missing
  // user into false, so data-done is written in either case.
  const checks = [
    [txt("Email"), user?.emailVerified === true],
    [txt("Personal info"), current >= 1],
    [txt("ID & selfie"), current >= 2],
    [txt("Proof of address"), current >= 3],
  ] as const;
  return (
    <div style={{ ...card, padding: "16px 0" }} data-limits="">
      {b !== null ? (
        <>
          <div style={{ display: "flex" }}>
            {(
              [
                [0xe990, "Daily withdrawal", money(b.withdrawDailyLimit)],
                [0xe991, "Monthly withdrawal", money(b.withdrawMonthlyLimit)],
                [0xeb2c, "Minimum withdrawal", minText(b.withdrawMinAmount)],
              ] as const
            ).map(([g, label, value], i) => (
              <div
                key={label}
                data-limit={label}
                style={{
                  flex: 1,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  borderLeft: i > 0 ? `1px solid ${C.line}` : "none",
                  padding: "0 6px",
                }}
              >
                <Duo icon={bold(g)} size={20} />
                <Tx
                  text={label}
                  style={{ ...t(11.5, { color: C.grey }), textAlign: "center", marginTop: 8 }}
                />
                <span
                  data-value=""
                  style={{ ...t(15.5, { w: 700, tabular: true, color: C.ink }), marginTop: 4 }}
                >
                  {value}
                </span>
              </div>
            ))}
          </div>
          <div style={{ height: 1, background: C.line, margin: "16px 16px 14px" }} />
        </>
      ) : null}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          columnGap: 10,
          rowGap: 12,
          padding: "0 16px",
        }}
      >
        {checks.map(([label, done]) => (
          <div
            key={label}
            data-check={label}
            data-done={done}
            style={{ display: "flex", alignItems: "center", gap: 8 }}
          >
            <CheckDisc done={done} size={20} mark={13} />
            <Tx text={label} style={t(13, { w: 550, color: done ? C.ink : C.grey })} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows a tile for each product that the benefits unlock, marked open or locked for this user. The
 * levels serve only to find the current one; which products exist and what level they need comes
 * from the benefits.
 */
function Products({ levels, benefits }: Pick<OverviewProps, "levels" | "benefits">) {
  const tiles = unlocks(benefits);
  // Leaves out the heading as well, so that no "Products" title stands over an empty grid.
  if (tiles.length === 0) return null;
  const current = currentLevel(levels);
  return (
    <>
      <Tx
        text="Products"
        style={{ ...t(16.5, { w: 700, color: C.ink }), display: "block", margin: "24px 0 12px" }}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10 }}>
        {tiles.map(({ key, label, level }) => {
          // A product is open from its level upwards. At current level 1, a product of level 0 or
          // 1 is open, while one of level 3 shows the lock and "Level 3". The flag also sets the
          // glyph, the label colour and data-open.
          const open = current >= level;
          return (
            <div
              key={key}
              data-product={key}
              data-open={open}
              style={{
                ...card,
                height: 108,
                boxSizing: "border-box",
                padding: "6px 14px 10px 6px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <span style={{ width: 30, height: 30, display: "grid", placeItems: "center" }}>
                <Duo icon={featureGlyph(key)} size={25} locked={!open} />
              </span>
              <Tx text={label} style={{ ...t(12, { w: 600, color: open ? C.ink : C.grey }), marginTop: 8 }} />
              <span style={{ marginTop: "auto" }}>
                {open ? (
                  <span
                    style={{
                      display: "inline-flex",
                      alignItems: "center",
                      height: 18,
                      borderRadius: 9,
                      padding: "0 8px",
                      background: C.greenBg,
                      ...t(10.5, { w: 650, color: C.green }),
                    }}
                  >
                    {tr(/* ctx: a product the verification level unlocks: open to use */ "\u2060Open\u2060")}
                  </span>
                ) : (
                  <span style={{ display: "inline-flex", alignItems: "center", gap: 3 }}>
                    <Icon icon={linear(0xeada)} size={11} color={C.faint} />
                    <span style={t(10.5, { color: C.grey })}>{tr("Level {n}", { n: level })}</span>
                  </span>
                )}
              </span>
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * One row per level, where the whole row is the button. It calls the same onStart as the button in
 * NextStep, so both ways open the same form. The divider's 72 px inset equals the row's 14 px
 * padding plus the 58 px indent of the notes, which makes both start at the same x; change them
 * together.
 */
function LevelList({ levels, onStart }: Pick<OverviewProps, "levels" | "onStart">) {
  // A row's action is null unless its level can start, so a tap on a locked, pending or approved
  // row does nothing. The arrow follows the same flag and appears only where a tap leads
  // somewhere. overflow is hidden so that a row cannot paint over the card's rounded corners.
  return (
    <div style={{ ...card, overflow: "hidden" }}>
      {levels.map((lv, i) => (
        <Fragment key={lv.level}>
          {i > 0 ? <div style={{ height: 1, background: C.line, marginLeft: 72 }} /> : null}
          <Press action={lv.canStart ? () => onStart(lv.level) : null} pressedScale={0.99}>
            <div data-row={lv.level} style={{ padding: "14px 14px 12px 14px" }}>
              <div style={{ display: "flex", alignItems: "center" }}>
                <LevelMark lv={lv} />
                <div style={{ flex: 1, minWidth: 0, margin: "0 8px 0 14px" }}>
                  <Tx text={lv.title} style={t(14.5, { w: 650, color: C.ink })} />
                  <div style={t(12, { color: C.muted })}>{limitLine(lv)}</div>
                </div>
                <Chip pill={lightStatus(lv.status?.status ?? null)} />
                {lv.canStart ? (
                  <span style={{ marginLeft: 4, display: "flex" }}>
                    <Icon icon={linear(0xe936)} size={14} color={C.faint} />
                  </span>
                ) : null}
              </div>
              <div style={{ marginLeft: 58 }}>
                <Notes lv={lv} />
              </div>
            </div>
          </Press>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Stateless: everything below is worked out again from the props at each render, and the sections
 * share no state beyond them. Limits, Products and the table each take the current level from the
 * same levels array, which keeps them in step. Products renders nothing when nothing is unlocked,
 * and the table is left out when there are no benefits.
 */
export function Overview(p: OverviewProps) {
  // The fallback in the bottom padding must keep its unit: calc cannot add a bare 0 to 28px, and
  // the browser would drop the whole padding.
  return (
    <div data-overview="" style={{ padding: "8px 16px calc(var(--inset-bottom, 0px) + 28px)" }}>
      <div
        style={{ ...card, padding: "16px 16px 12px 16px", display: "flex", alignItems: "center", gap: 10 }}
      >
        <div style={{ flex: 1 }}>
          <Tx text="Your verification" style={t(19, { w: 700, color: C.ink })} />
          <div style={{ height: 6 }} />
          <Tx
            text="Verify your identity to raise your limits and unlock more products. Each level opens after the one before it is approved."
            style={t(13, { color: C.grey })}
          />
        </div>
        <IdArt />
      </div>
      <div style={{ height: 12 }} />
      <Progress levels={p.levels} onStart={p.onStart} />
      {p.sent !== null ? <Sent level={p.sent} onDismiss={p.onDismiss} /> : null}
      <div style={{ height: 12 }} />
      <Limits levels={p.levels} benefits={p.benefits} />
      <Products levels={p.levels} benefits={p.benefits} />
      <Tx
        text="Levels"
        style={{ ...t(16.5, { w: 700, color: C.ink }), display: "block", margin: "24px 0 12px" }}
      />
      <LevelList levels={p.levels} onStart={p.onStart} />
      {p.benefits.length > 0 ? compareTable(currentLevel(p.levels), p.benefits) : null}
    </div>
  );
}
