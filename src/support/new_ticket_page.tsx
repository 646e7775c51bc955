/** The new-ticket form: category, subject, priority, description and files; sent, it becomes the thread. */
import { type PointerEvent, useEffect, useState } from "react";
import { SlideSegments } from "../earn_kit/slide_segments";
import { host } from "../host/index";
import { LangScope } from "../l10n/lang_scope";
import { txt } from "../l10n/tr";
import { LightZone, PalVar, t } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { hideKeyboard } from "../ui/keyboard";
import { useMounted } from "../ui/mounted";
import { useMaybeRoute, useNavigator } from "../ui/nav";
import { useListen, useValue } from "../ui/observable";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { hubClasses } from "../widgets/hub_page";
import { Notice, NoticeKind } from "../widgets/notice";
import { TicketForm } from "./new_ticket_form";
import own from "./new_ticket_page.module.css";
import {
  CategoryGrid,
  FieldError,
  FieldLabel,
  TicketInput,
  TicketSection,
  TicketTips,
} from "./new_ticket_parts";
import { PausedCard } from "./support_chat_parts";
import type { SupportDesk } from "./support_desk";
import { PickedStrip } from "./support_files_ui";
import { SupportGlyphs as G } from "./support_glyphs";
import { SupportNav } from "./support_nav";
import { pickSupportFiles } from "./support_pick";
import { SupportSettings, ticketPriorities } from "./support_records";
import { SupportCopy } from "./support_text";
import { PillButton, SupportTopBar } from "./support_ui";

const styles = hubClasses(own);

/**
 * Both limits are only passed to the inputs as `max`. TicketForm checks for blank texts, not for
 * length, so it would not refuse a longer one.
 */
export const SUBJECT_MAX = 255;
export const DESCRIPTION_MAX = 5000;

/** A press outside a field takes the keyboard away. */
function blurOutside(e: PointerEvent<HTMLElement>): void {
  // The press may land on an element nested in a field, so the search goes up through the
  // ancestors instead of testing the target alone.
  const el = e.target as HTMLElement;
  if (!el.closest("input, textarea")) hideKeyboard();
}

/**
 * Renders the state of one TicketForm and passes each edit back to it; the form notifies, and the
 * page draws again. The page itself keeps no copy of the fields, so what is on screen and what
 * submit sends come from the same object.
 */
export function NewTicketPage({ desk }: { desk: SupportDesk }) {
  LangScope.watch();
  useDarkBars();
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const mounted = useMounted();
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  // The hub opens the form only once the settings are there; the defaults keep it working without.
  const [form] = useState(
    () => new TicketForm(desk, desk.settings ?? SupportSettings.fromJson({}), desk.pause),
  );
  // The page created the form, so it disposes it on leaving. An upload or create still running
  // then finishes without notifying, because the form checks `disposed` first.
  useEffect(() => () => form.dispose(), [form]);
  // The form is changed in place and remains the same object, so React sees no change by itself;
  // this subscription is what triggers the redraw.
  useListen(form);
  // Listened to separately, because the form does not notify when a pause starts or ends.
  const paused = useValue(form.pause.pausedFlag);
  // Taken from the form and not from the desk, so the hint on screen names the same limits that
  // addFiles checks against.
  const s = form.settings;

  const attach = async () => {
    const got = await pickSupportFiles(s, { alive: () => mounted.current });
    // An empty pick is not passed on: addFiles would treat it as a new pick and could clear the
    // last refusal message. The page may also have closed while the picker was open.
    if (got.length > 0 && mounted.current) form.addFiles(got);
  };

  const submit = async () => {
    // form.submit has this check too, but here it comes before hideKeyboard, so a submit during a
    // pause leaves the keyboard alone.
    if (form.pause.on) return;
    hideKeyboard();
    const uuid = await form.submit();
    // null means that nothing was sent or that it failed, and the form already shows why. If the
    // page has closed meanwhile, the ticket exists, but the user is not pulled into its thread.
    if (uuid === null || !mounted.current) return;
    // Reached only after a successful create. form.sending is still true at this point, since
    // submit resets it only on failure, so the button stays busy until the thread takes over.
    host.haptics.mediumImpact();
    // The thread takes the form's place: back from it returns to the page that opened the form.
    void new SupportNav(navigator, desk).thread(uuid, route ?? undefined);
  };

  // findIndex gives -1 for a priority that is not in the list, and max(0, -1) = 0 then marks the
  // first segment. This affects only the display: form.priority keeps its value until a segment is
  // picked.
  const priorityAt = Math.max(
    0,
    ticketPriorities.findIndex(([v]) => v === form.priority),
  );
  // While sending, adding and removing files are both off, so the strip keeps matching the files
  // being uploaded. The bottom bar adds the safe-area inset only while the keyboard is closed:
  // with an inset of 34 the padding is 12 + 34 = 46, and with the keyboard open it is 12. A pause
  // disables the button and shows its card above it, but the fields stay editable.
  return (
    <LightZone>
      <div className={styles.page} onPointerDown={blurOutside} data-new-ticket="">
        <SupportTopBar title={txt("New ticket")} />
        <div className={styles.scroll} onTouchMove={hideKeyboard}>
          {s.ticketWelcomeMessage !== null && (
            <div style={{ marginBottom: 4 }}>
              <Notice kind={NoticeKind.info} message={s.ticketWelcomeMessage} />
            </div>
          )}
          <TicketSection title={txt("Category")}>
            <CategoryGrid selected={form.category} onPick={(c) => form.setCategory(c)} />
            <FieldError message={form.errors.category} field="category" />
          </TicketSection>
          <TicketSection title={txt("Subject")}>
            <TicketInput
              value={form.subject}
              onChange={(v) => form.setSubject(v)}
              hint={txt("e.g. Withdrawal pending for 24 hours")}
              max={SUBJECT_MAX}
              error={form.errors.subject !== null}
              field="subject"
            />
            <FieldError message={form.errors.subject} field="subject" />
            <div className={styles.gap16} />
            <FieldLabel text={txt("Priority")} />
            <SlideSegments
              labels={ticketPriorities.map(([, label]) => label)}
              index={priorityAt}
              onChanged={(i) => form.setPriority(ticketPriorities[i][0])}
              height={42}
            />
            <div className={styles.gap16} />
            <FieldLabel text={txt("Description")} />
            <TicketInput
              value={form.description}
              onChange={(v) => form.setDescription(v)}
              hint={txt(
                "Describe the problem. Include transaction IDs, amounts and dates where you have them.",
              )}
              max={DESCRIPTION_MAX}
              error={form.errors.description !== null}
              multiline
              field="description"
            />
            <FieldError message={form.errors.description} field="description" />
            <div style={{ height: 12 }} />
            <TicketTips />
          </TicketSection>
          <TicketSection title={txt("Attachments (optional)")}>
            <div>
              <PillButton
                label={txt("Add files")}
                icon={G.clip}
                height={44}
                secondary
                onTap={form.sending ? null : () => void attach()}
              />
            </div>
            <span className={styles.hint} style={t(12.5, { color: PalVar.muted })} data-files-hint="">
              {SupportCopy.filesHint(s.maxAttachmentSizeMb, s.allowedAttachmentTypes.join(", "))}
            </span>
            {form.files.length > 0 && (
              <div style={{ marginTop: 12 }}>
                <PickedStrip
                  files={form.files}
                  progress={form.progress}
                  onRemove={form.sending ? null : (i) => form.removeFile(i)}
                />
              </div>
            )}
            <FieldError message={form.filesError} field="files" />
          </TicketSection>
          {form.submitError !== null && (
            <div data-submit-error="">
              <Notice kind={NoticeKind.error} message={form.submitError} />
            </div>
          )}
        </div>
        <div className={styles.bar} style={{ paddingBottom: 12 + (keyboard > 0 ? 0 : insets.bottom) }}>
          {paused && <PausedCard pause={form.pause} />}
          <CtaButton
            label={txt("Submit ticket")}
            action={() => void submit()}
            enabled={!paused}
            busy={form.sending}
            reason={txt("Support is paused")}
          />
        </div>
      </div>
    </LightZone>
  );
}
