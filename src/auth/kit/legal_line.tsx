/*
 * Builds the legal sentence as one span of text runs around the caller's lead and hands it to Tx
 * for drawing. A tap on either link passes a website path to openSite, which resolves it against
 * the API origin.
 */
import { useMemo } from "react";
import type { Span } from "../../l10n/span";
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { PalVar, t } from "../../theme";
import styles from "./legal_line.module.css";
import { openSite } from "./open_site";

export const TERMS_PATH = "/en/pages/terms-of-service";
export const PRIVACY_PATH = "/en/pages/privacy-policy";

/** The two leads the sign-in and registration screens pass. */
export const LegalLead = {
  continuing: txt("By continuing, you agree to Halvora's"),
  agree: txt("I've read and agree to Halvora's"),
} as const;

const TERMS = txt("Terms of Service");
/**
 * The spaces belong to the text, because the runs are joined without any separator.
 */
const AND = txt(" and ");
const PRIVACY = txt("Privacy Policy");

const open = (path: string) => () => {
  // openSite can still reject, for a text that is no address, and a tap handler has nobody to
  // report that to.
  openSite(path).catch(() => {});
};

/** The legal sentence, translated run by run: the lead, then links to the terms and the privacy policy. */
export function LegalLine({ lead, alignStart = false }: { lead: string; alignStart?: boolean }) {
  // The span keeps its identity until the lead changes; alignment is applied outside it and so is
  // no dependency.
  const span = useMemo<Span>(() => {
    const plain = t(13, { h: 1.5, color: PalVar.text2 });
    const link = { ...t(13, { h: 1.5, w: 650, color: PalVar.accentText }), cursor: "pointer" };
    return {
      style: plain,
      children: [
        { text: lead },
        { text: " " },
        { text: TERMS, style: link, className: styles.link, onTap: open(TERMS_PATH) },
        { text: AND },
        { text: PRIVACY, style: link, className: styles.link, onTap: open(PRIVACY_PATH) },
        { text: "." },
      ],
    };
  }, [lead]);
  return <Tx span={span} className={styles.line} align={alignStart ? "start" : "center"} />;
}
