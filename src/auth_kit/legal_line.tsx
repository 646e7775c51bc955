import { LangScope } from "../l10n/lang_scope";
import { type Span, templateSpans } from "../l10n/span";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { openSite } from "../widgets/open_site";
import styles from "./legal_line.module.css";

export const TERMS_PATH = "/en/pages/terms-of-service";
export const PRIVACY_PATH = "/en/pages/privacy-policy";

/** The two leads the sign-in and registration screens pass. */
export const LegalLead = {
  continuing: txt("By continuing, you agree to Halvora's {terms} and {privacy}."),
  agree: txt("I've read and agree to Halvora's {terms} and {privacy}."),
} as const;

const TERMS = txt("Terms of Service");
const PRIVACY = txt("Privacy Policy");

const open = (path: string) => () => {
  openSite(path).catch(() => {});
};

/** The legal sentence, one template per lead, with links to the terms and the privacy policy where the language puts them. */
export function LegalLine({ lead, alignStart = false }: { lead: string; alignStart?: boolean }) {
  // Built again on each render: it follows the interface language.
  LangScope.watch();
  const plain = t(13, { h: 1.5, color: PalVar.text2 });
  const link = { ...t(13, { h: 1.5, w: 650, color: PalVar.accentText }), cursor: "pointer" };
  const span: Span = {
    style: plain,
    children: templateSpans(lead, {
      terms: { text: TERMS, style: link, className: styles.link, onTap: open(TERMS_PATH) },
      privacy: { text: PRIVACY, style: link, className: styles.link, onTap: open(PRIVACY_PATH) },
    }),
  };
  return <Tx span={span} className={styles.line} align={alignStart ? "start" : "center"} />;
}
