import { Tx } from "../l10n/tx";
import { usePal } from "../theme";
import { type Glyph, GlyphIcon } from "../widgets/glyph";

export interface NetworkFactProps {
  icon: Glyph;
  /** English; translated as a whole when shown. */
  text: string;
}

/** A small glyph and one fact about a network, as narrow as its content; the text may wrap. */
export function NetworkFact({ icon, text }: NetworkFactProps) {
  const pal = usePal();
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, minWidth: 0 }} data-fact="">
      <GlyphIcon glyph={icon} size={13} color={pal.faint} style={{ flex: "none" }} />
      <Tx text={text} style={pal.t(12, { color: pal.muted, w: 500, h: 1.3 })} />
    </span>
  );
}
