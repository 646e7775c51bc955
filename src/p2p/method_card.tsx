// One saved payment account: its head, its details and its three actions.
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { argbCss, t } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { ONE_LINE } from "./p2p_frame";
import { P2PGlyphs } from "./p2p_glyphs";
import { type PayField, payMethod, type SavedMethod } from "./p2p_payments";
import { FiatMark, P2P } from "./p2p_ui";
import { detailRows } from "./pay_rules";

const RED = "#d41931";
/**
 * The negative side margin cancels the card's 14px side padding, so the line runs from border to
 * border while the text stays inset. If the card's padding of 12px 14px changes, this value must
 * change with it.
 */
const rule = { height: 1, background: P2P.line, margin: "0 -14px" } as const;

/**
 * Draws one icon-and-caption button of the card's bottom row. Callers pass a label that has
 * already gone through txt, and the same string becomes the data-card-action attribute, so a
 * selector on that attribute has to use the string txt returned, not a fixed id.
 */
function Action({
  glyph,
  label,
  color,
  onTap,
}: {
  glyph: Glyph;
  label: string;
  color: string;
  /**
   * Handed straight to Press as its action; null withholds the callback. Nothing in this component
   * changes the colour for that case.
   */
  onTap: (() => void) | null;
}) {
  return (
    <Press action={onTap} pressedScale={0.95} haptic>
      <span
        style={{ display: "inline-flex", alignItems: "center", gap: 5, padding: "4px 0" }}
        data-card-action={label}
      >
        <GlyphIcon glyph={glyph} size={16} color={color} />
        <Tx text={label} style={t(13, { w: 600, color })} />
      </span>
    </Press>
  );
}

export interface MethodCardProps {
  method: SavedMethod;
  /**
   * Goes to detailRows together with the stored details, which yields the key, label and value of
   * each row; the card itself reads no field's rules.
   */
  fields: readonly PayField[];
  /**
   * Set by the owner, since the card holds no state. While true, Edit and Make default lose their
   * callbacks and a spinner takes the place of Delete.
   */
  busy: boolean;
  onEdit: () => void;
  onDefault: () => void;
  onDelete: () => void;
}

/**
 * Renders from its props alone. The default flag decides two things at once: when it is true the
 * badge appears in the head and Make default is left out below, so the two cannot disagree. An
 * empty nickname drops its line and leaves the method name on its own.
 */
export function MethodCard({ method: m, fields, busy, onEdit, onDefault, onDelete }: MethodCardProps) {
  // With busy true, idle(onEdit) gives null; with busy false it gives onEdit itself. Delete needs
  // no such wrapping, because its button is not in the row while busy is true.
  const idle = (fn: () => void) => (busy ? null : fn);
  return (
    <div
      style={{
        background: "#fff",
        border: `1px solid ${P2P.line}`,
        borderRadius: 12,
        padding: "12px 14px",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
      data-method-card={m.id}
      data-busy={busy ? "" : undefined}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span
          style={{
            width: 4,
            height: 26,
            borderRadius: 2,
            background: argbCss(payMethod(m.code).color),
            flex: "none",
          }}
        />
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span style={t(15, { w: 700, color: P2P.ink })}>{m.methodName}</span>
          {m.nickname ? (
            <span
              style={{
                ...t(12.5, { color: P2P.grey }),
                ...ONE_LINE,
              }}
            >
              {m.nickname}
            </span>
          ) : null}
        </span>
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 5,
            padding: "3px 8px",
            borderRadius: 999,
            background: "#f5f6f8",
            ...t(12, { w: 600, color: P2P.ink }),
          }}
        >
          <FiatMark code={m.currency} size={16} />
          {m.currency}
        </span>
        {m.isDefault ? (
          <span
            style={{
              ...t(11.5, { w: 700, color: P2P.brandText }),
              background: P2P.brandSoft,
              borderRadius: 6,
              padding: "3px 7px",
            }}
            data-default-badge=""
          >
            <Tx text="Default" />
          </span>
        ) : null}
      </div>
      <div style={rule} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {detailRows(m.details, fields).map((r) => (
          <div key={r.key} style={{ display: "flex", gap: 8 }} data-detail={r.key}>
            <Tx text={r.label} style={{ ...t(13, { color: P2P.grey }), flex: 5, minWidth: 0 }} />
            <span
              style={{
                ...t(13, { w: 600, color: P2P.ink, tabular: true }),
                flex: 7,
                minWidth: 0,
                textAlign: "right",
                overflowWrap: "anywhere",
              }}
            >
              {r.value}
            </span>
          </div>
        ))}
      </div>
      <div style={rule} />
      <div style={{ display: "flex", alignItems: "center", gap: 18 }}>
        <Action glyph={P2PGlyphs.edit} label={txt("Edit")} color={P2P.ink} onTap={idle(onEdit)} />
        {m.isDefault ? null : (
          <Action
            glyph={P2PGlyphs.star}
            label={txt("Make default")}
            color={P2P.ink}
            onTap={idle(onDefault)}
          />
        )}
        <span style={{ flex: 1 }} />
        {busy ? (
          <span data-card-spinner="">
            <Spinner size={16} color={P2P.brand} />
          </span>
        ) : (
          <Action glyph={P2PGlyphs.trash} label={txt("Delete")} color={RED} onTap={onDelete} />
        )}
      </div>
    </div>
  );
}
