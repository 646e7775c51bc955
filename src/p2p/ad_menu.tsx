// My Ads' controls: the status buttons, the filter chips, and a pick menu that answers a one-element
// record, so the "all" row (null) differs from a dismissal.
import { Tx } from "../l10n/tx";
import { Pal, t } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { P2P } from "./p2p_ui";

function Menu<T>({
  title,
  options,
  current,
}: {
  title: string;
  options: readonly (readonly [T, string])[];
  current: T;
}) {
  const close = useCloseSheet<{ value: T }>();
  return (
    <div style={{ padding: "4px 0 20px", display: "flex", flexDirection: "column" }} data-menu={title}>
      <Tx text={title} style={{ ...t(18, { w: 700, color: P2P.ink }), padding: "0 20px 10px" }} />
      {options.map(([value, label]) => {
        const on = value === current;
        return (
          <Press key={label} action={() => close({ value })} pressedScale={0.98}>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                padding: "14px 20px",
                background: on ? "#f2f6ff" : "transparent",
              }}
              data-menu-row={plain(label)}
              data-selected={on ? "" : undefined}
            >
              <Tx text={label} style={{ ...t(15, { w: 600, color: P2P.ink }), flex: 1 }} />
              {on ? <GlyphIcon glyph={Glyphs.check} variant="bold" size={16} color={P2P.brand} /> : null}
            </div>
          </Press>
        );
      })}
    </div>
  );
}

/** `{ value }` of the tapped row, or null when the menu is dismissed. */
/** The English label for a test hook, without the marks that pick one sense of a word. */
const plain = (label: string) => label.replace(/^\u2060+|\u2060+$/g, "");

export function pickOne<T>(
  title: string,
  options: readonly (readonly [T, string])[],
  current: T,
): Promise<{ value: T } | null> {
  return showSheet<{ value: T }>(() => <Menu title={title} options={options} current={current} />, {
    zone: true,
    name: "pick-one",
  });
}

// The brand buttons' gradient starts too light for small white text (4.3:1); this one starts at the brand.
const FILLED = `linear-gradient(180deg, ${Pal.light.brand}, ${Pal.light.brandStrong})`;

export function StatusButton({
  label,
  filled,
  onTap,
}: {
  label: string;
  filled: boolean;
  onTap: (() => void) | null;
}) {
  return (
    <Press action={onTap} pressedScale={0.97} style={{ flex: 1 }}>
      <span
        style={{
          height: 38,
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: filled ? FILLED : P2P.brandSoft,
          opacity: onTap ? 1 : 0.45,
        }}
        data-status-button={label}
      >
        <Tx text={label} style={t(14, { w: 650, color: filled ? "#fff" : P2P.brandText })} />
      </span>
    </Press>
  );
}

export function FilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Press action={onTap} pressedScale={0.96}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          height: 34,
          padding: "0 10px",
          borderRadius: 10,
          background: selected ? P2P.brandSoft : "#f2f3f5",
          border: selected ? `1px solid ${P2P.brand}` : "1px solid transparent",
        }}
        data-filter-chip={plain(label)}
        data-selected={selected ? "" : undefined}
      >
        <Tx text={label} style={t(13, { w: 600, color: selected ? P2P.brandText : P2P.ink })} />
        <GlyphIcon glyph={Glyphs.caretDown} size={12} color={selected ? P2P.brand : P2P.ink} />
      </span>
    </Press>
  );
}
