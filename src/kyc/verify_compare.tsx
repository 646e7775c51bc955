// The comparison of every level with a benefit; the user's own column is highlighted.
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { bold } from "./kyc_glyphs";
import { type KycBenefit, kycFeatures } from "./kyc_records";
import { Icon } from "./level_form_kit";
import { money } from "./verify_kit";
import { Colours as C, columns, minText } from "./verify_rules";

/**
 * Style of the row-name cells. nowrap keeps a translated name on one line, so a long name widens
 * the first column past its 150 px minimum instead of making its row taller.
 */
const label = {
  ...t(12.5, { color: C.grey }),
  padding: "16px 11px 10px 11px",
  textAlign: "left",
  whiteSpace: "nowrap",
} as const;
/**
 * Shared by the header and the value cells so that they line up. It is spread first in each cell,
 * and the highlight and text style are merged over it.
 */
const cellPad = { padding: "11px 14px", textAlign: "center", verticalAlign: "middle" } as const;

/**
 * Overview calls this as a plain function, and only when there are benefits. A hook added here
 * would therefore run conditionally inside Overview and break React's hook order; turn it into a
 * component first.
 */
export function compareTable(current: number, benefits: readonly KycBenefit[]) {
  // The header, the limit rows and the product rows all map over this one list, which keeps every
  // cell under its own header. The level is the React key, so it must be unique among the columns.
  const cols = columns(benefits);
  // The tint for the user's column, merged into header and body cells alike. Other columns get an
  // empty object, which adds nothing when spread; if no column has the current level, none is
  // tinted.
  const bg = (b: KycBenefit) => (b.level === current ? { background: C.soft } : {});
  // Each pair is a row name and the function that reads its cell. The name stays in English here
  // because it is also the React key and the data-compare-row value; tr translates it only when
  // the row renders. A daily limit of 0 reads "Unlimited" through money.
  const limits: Array<[string, (b: KycBenefit) => string]> = [
    [txt("Daily withdrawal"), (b) => money(b.withdrawDailyLimit)],
    [txt("Monthly withdrawal"), (b) => money(b.withdrawMonthlyLimit)],
    [txt("Minimum withdrawal"), (b) => minText(b.withdrawMinAmount)],
  ];
  // A line above a row; it shows on a tr only because the table collapses its borders. The first
  // product row passes 3 instead of 1 to set the products apart from the limits.
  const border = (w: number) => ({ borderTop: `${w}px solid ${C.line}` });
  return (
    <div data-compare="">
      <Tx
        text="Compare levels"
        style={{ ...t(16.5, { w: 700, color: C.ink }), display: "block", marginTop: 24 }}
      />
      <Tx text="What each level allows. Yours is highlighted." style={t(13, { color: C.grey })} />
      {/* The table scrolls sideways when its columns do not fit: a keyboard reaches it as one region. */}
      <section
        style={{ marginTop: 12, background: "#FFFFFF", borderRadius: 18, overflowX: "auto" }}
        aria-label={tr("Compare levels")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls sideways is reached by keys only so
        tabIndex={0}
        data-compare-table=""
      >
        <table style={{ borderCollapse: "collapse", minWidth: "100%" }}>
          <thead>
            <tr style={{ height: 48 }}>
              <th style={{ width: 150, minWidth: 150 }} />
              {cols.map((b) => {
                const text = b.level === 0 ? tr("Unverified") : tr("Level {n}", { n: b.level });
                // Decides the filled pill here and the data-mine attribute, which React writes out
                // as "true" or "false". With current 1, only the Level 1 column gets "true".
                const mine = b.level === current;
                return (
                  <th key={b.level} data-col={b.level} data-mine={mine} style={{ ...cellPad, ...bg(b) }}>
                    <span
                      style={
                        mine
                          ? {
                              ...t(12.5, { w: 700, color: "#FFFFFF" }),
                              background: C.accent,
                              borderRadius: 12,
                              height: 24,
                              padding: "0 10px",
                              display: "inline-flex",
                              alignItems: "center",
                              whiteSpace: "nowrap",
                            }
                          : { ...t(12.5, { w: 650, color: C.grey }), whiteSpace: "nowrap" }
                      }
                    >
                      {text}
                    </span>
                  </th>
                );
              })}
            </tr>
          </thead>
          <tbody>
            {limits.map(([name, value]) => (
              <tr key={name} data-compare-row={name} style={border(1)}>
                <td style={label}>{tr(name)}</td>
                {cols.map((b) => (
                  <td
                    key={b.level}
                    style={{ ...cellPad, ...bg(b), ...t(12.5, { w: 650, tabular: true, color: C.ink }) }}
                  >
                    {value(b)}
                  </td>
                ))}
              </tr>
            ))}
            {kycFeatures.map(([key, name], i) => (
              <tr key={key} data-compare-row={key} style={border(i === 0 ? 3 : 1)}>
                <td style={label}>{tr(name)}</td>
                {cols.map((b) => (
                  <td key={b.level} data-allows={b.allows[key]} style={{ ...cellPad, ...bg(b) }}>
                    {b.allows[key] ? (
                      <Icon icon={bold(0xec30)} size={16} color={C.green} />
                    ) : (
                      <span
                        style={{
                          display: "inline-block",
                          width: 11,
                          height: 2.5,
                          borderRadius: 2,
                          background: C.faint,
                          verticalAlign: "middle",
                        }}
                      />
                    )}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </section>
    </div>
  );
}
