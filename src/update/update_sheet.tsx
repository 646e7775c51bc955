/*
 * Builds the sheet that offers an optional update, and opens it on request. No release data is
 * passed in: the content reads the update service when it renders and listens to it, so a sheet
 * that is already open follows later changes. The footer's actions go back to the service, and
 * skipping is the one that also closes the sheet. The promise from opening lets the caller act
 * after the close.
 */
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { useListen } from "../ui/observable";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { AppUpdate } from "./app_update";
import { type UpdateActions, UpdateFooter } from "./update_footer";
import { dateText, infoOf, sizeText } from "./update_info";
import { ReleaseNotes } from "./update_notes";
import styles from "./update_sheet.module.css";
import { UpdateTile } from "./update_tile";

const TITLE = t(18, { w: 700 });
const LINE = t(13.5, { color: 0xff9898a2, tabular: true });
const NEWS = t(15.5, { w: 700 });
const DATE = t(12.5, { color: 0xff80808a });

/**
 * The offer sheet's content: the release, its notes and the footer that drives the install. Also
 * shown by the app gate's update-needed screen (with `showUpdateSheet`). Skipping closes the sheet.
 */
export function UpdateSheet() {
  LangScope.watch();
  const u = AppUpdate.i;
  useListen(u);
  // Taken during render because it is a hook; the skip handler below runs later, when hooks may
  // not be called.
  const close = useCloseSheet();
  const info = infoOf(u);
  const actions: UpdateActions = {
    install: () => void u.install(),
    browser: () => void u.openInBrowser(),
    // Closing waits for the service's skip to resolve, so a skip that rejects leaves the sheet
    // open. Install and browser do not close it.
    skip: () => {
      void u.skip().then(() => close());
    },
  };
  // An unknown size drops the separator too, so the line ends after the version. The test is
  // against null, so a size of 0 would still be printed.
  const line = `Halvora ${info.version}${info.size === null ? "" : `  ·  ${sizeText(info.size)}`}`;
  // The release date sits inside the notes block, so a release with an empty changelog shows
  // neither.
  return (
    <div className={styles.sheet} data-update-sheet="">
      <div className={styles.header}>
        <UpdateTile size={60} />
        <div className={styles.heading}>
          <h2 className={styles.title} style={TITLE}>
            {tr("Update available")}
          </h2>
          <span style={LINE}>{line}</span>
        </div>
      </div>
      {info.changelog.length > 0 ? (
        <>
          <div className={styles.divider} />
          <div className={styles.newsRow}>
            <h3 className={styles.title} style={NEWS}>
              {tr("What's new")}
            </h3>
            {info.releasedAt ? <span style={DATE}>{dateText(info.releasedAt)}</span> : null}
          </div>
          <div className={styles.notesBox}>
            <ReleaseNotes lines={info.changelog} gap={9} />
          </div>
        </>
      ) : null}
      <UpdateFooter info={info} actions={actions} style={{ marginTop: 4 }} />
    </div>
  );
}

/** Opens the update sheet on the root navigator, named `name`; resolves once it has closed. */
export function showUpdateSheet(name: string): Promise<unknown> {
  return showSheet(() => <UpdateSheet />, { name, light: false });
}
