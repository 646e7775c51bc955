/*
 * Shows the account's current anti-phishing code, a sample mail carrying it and a few safety tips.
 * The page component hands the desk's state to Loadable, and once a code or its absence is known,
 * Body draws it. Body's two actions each open a sheet and, on success, ask the desk to load again,
 * so the card and the sample change when the server's answer arrives rather than by a local edit.
 * The page may be gone by the time a sheet answers, which is why both actions check desk.disposed
 * after waiting.
 */
import markUrl from "../../assets/brand/hv-mark.png?no-inline";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { confirmDanger } from "../widgets/danger_sheet";
import { Loadable } from "../widgets/loadable";
import { OutlineCta } from "../widgets/outline_cta";
import { PageFrame, upper, usePageDesk } from "../widgets/page_frame";
import { showToast } from "../widgets/toast";
import { AntiPhishingDesk } from "./anti_phishing_desk";
import styles from "./anti_phishing_page.module.css";
import { CodePreview, openCodeSheet } from "./anti_phishing_sheet";

const GREY = "#686B71";
/**
 * Each tip is also its React key below, so the texts must differ from one another.
 */
const TIPS = [
  txt("Never share your code with anyone, including our support team."),
  txt("If an e-mail shows no code or the wrong one, do not click its links."),
  txt("Change your code if you think someone else knows it."),
];

/**
 * The text is translated before it is put in capitals, because tr looks it up by its English
 * wording.
 */
function Heading({ text }: { text: string }) {
  return <span style={t(12, { w: 650, color: GREY, ls: 0.6 })}>{upper(tr(text))}</span>;
}

/**
 * No code becomes an empty string, for which CodePreview draws the grey placeholder.
 */
function SampleMail({ code }: { code: string | null }) {
  return (
    <div className={styles.mail} data-sample-mail="">
      <div className={styles.mailHead}>
        <span className={styles.badge}>
          <img src={markUrl} alt="" width={20} height={20} />
        </span>
        <Tx text="Halvora Security" style={t(13.5, { w: 650, color: PalVar.text })} />
      </div>
      <CodePreview code={code ?? ""} />
      <Tx text="A new sign-in to your account was detected." style={t(13, { color: PalVar.text2 })} />
    </div>
  );
}

function Body({ desk, code }: { desk: AntiPhishingDesk; code: string | null }) {
  const edit = async () => {
    const saved = await openCodeSheet(code);
    // A sheet closed without saving gives null and ends here, with no toast and no reload.
    if (saved !== true || desk.disposed) return;
    showToast(txt("Anti-phishing code saved"));
    // load catches its own failures, so the promise can be dropped; a failed reload leaves the old
    // code showing.
    void desk.load();
  };
  // confirmDanger is handed desk.turnOff to run: null means done, and a string is the refusal,
  // which the sheet shows while staying open. Only a confirmed success goes on to reload.
  const turnOff = async () => {
    const ok = await confirmDanger(
      txt("Turn off the code?"),
      txt("Our e-mails will no longer show your code, so fake ones are harder to spot."),
      "Turn off",
      () => desk.turnOff(),
      { zone: true },
    );
    if (ok && !desk.disposed) void desk.load();
  };
  return (
    <div className={styles.column}>
      <div className={styles.card} data-code-card="">
        <Tx text="Your code" style={t(12.5, { color: GREY })} />
        {code === null ? (
          <Tx text="Not set yet" style={t(18, { w: 700, color: GREY })} />
        ) : (
          <span className={styles.mono} style={t(18, { w: 700, color: PalVar.text })} data-code="">
            {code}
          </span>
        )}
        {code === null ? (
          <CtaButton label="Set up code" action={() => void edit()} />
        ) : (
          <div className={styles.buttons}>
            <CtaButton label="Change code" action={() => void edit()} />
            <OutlineCta label={txt("Turn off")} action={() => void turnOff()} />
          </div>
        )}
      </div>
      <Tx
        text="Every e-mail we send shows this code. A message without it, or with a different one, is not from us."
        style={t(13.5, { h: 1.45, color: PalVar.text2 })}
      />
      <Heading text={txt("How our emails look")} />
      <SampleMail code={code} />
      <Heading text={txt("Keep it safe")} />
      <div className={styles.card}>
        {TIPS.map((tip) => (
          <Tx key={tip} text={tip} style={t(13, { h: 1.45, color: PalVar.text2 })} />
        ))}
      </div>
    </div>
  );
}

/** The code our e-mails show, so the user can tell them from fakes. */
export function AntiPhishingPage({ desk: given }: { desk?: AntiPhishingDesk }) {
  LangScope.watch();
  const desk = usePageDesk(
    given,
    () => new AntiPhishingDesk(),
    (d) => d.load(),
  );
  // The code is wrapped in an object because null is a valid loaded value: { code: null } draws
  // the set-up card, while a bare null tells Loadable that nothing has loaded yet.
  return (
    <PageFrame title="Anti-phishing code" screen="anti-phishing">
      <Loadable
        value={desk.loaded ? { code: desk.code } : null}
        error={desk.error}
        retry={desk.retry}
        builder={({ code }) => (
          <PullToRefresh onRefresh={desk.load} className={styles.fill}>
            <Body desk={desk} code={code} />
          </PullToRefresh>
        )}
      />
    </PageFrame>
  );
}
