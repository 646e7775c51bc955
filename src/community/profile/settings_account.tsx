/*
 * Lets the member take a copy of their community data and switch the community profile off or on
 * again. The export goes through a temporary file: it is downloaded there, read back as bytes and
 * handed to the share sheet. The deactivated state lives in the settings store given to the page,
 * so the row shown follows the store. Failures of the export are shown by the page itself, while
 * those of the switch are left to store.field.
 */
import { useRef, useState } from "react";
import { host } from "../../host/index";
import { txt } from "../../l10n/tr";
import { isoDay } from "../../l10n/when";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { confirmSheet } from "../../widgets/confirm_sheet";
import { showToast } from "../../widgets/toast";
import { ownFailure } from "../community_http";
import { showCommunityError } from "../community_parts";
import { SettingLink, SettingsGroup } from "../community_settings";
import { CommunityPage } from "../community_ui";
import { ProfileGlyphs } from "./profile_glyphs";
import { ProfilesApi } from "./profiles_api";
import styles from "./settings_page.module.css";
import type { SettingsStore } from "./settings_store";

const NO_SHARE = txt("Sharing is not available on this device.");

/** The local calendar date as YYYY-MM-DD. */
export function localDay(now: Date = new Date()): string {
  return isoDay(now);
}

/**
 * Collects the chunks first because the total length is needed to size the result. Chunks of 3 and
 * 2 bytes give an array of 5, filled from 0 and then from 3; an empty file gives an empty array.
 */
async function bytesOf(path: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const c of host.files.read(path)) parts.push(c);
  const out = new Uint8Array(parts.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of parts) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Downloads the member's community data into the temporary folder and offers it to the share sheet. */
export async function exportData(now: Date = new Date()): Promise<void> {
  const name = `community-${localDay(now)}.json`;
  // Trailing slashes are cut before one is added, so the folders "/tmp/" and "/tmp" give the same
  // path.
  const path = `${(await host.files.tempDir()).replace(/\/+$/, "")}/${name}`;
  // Has to finish before bytesOf opens the same path.
  await ProfilesApi.export(path);
  const shared = await host.share.share({
    files: [{ name, type: "application/json", bytes: await bytesOf(path) }],
  });
  // Without a share sheet nothing would happen at all: say so rather than look done.
  if (shared === "unavailable") throw ownFailure(NO_SHARE);
}

/** The data export and the deactivation or reactivation of the community profile. */
export function AccountPage({ store }: { store: SettingsStore }) {
  useListen(store);
  const mounted = useMounted();
  const [exporting, setExporting] = useState(false);
  // The ref changes at once, the state only with the next render. Two quick taps can both see the
  // old exporting value, so it is the ref that stops a second download.
  const running = useRef(false);
  // Settings that aren't loaded count as not deactivated.
  const deactivated = store.settings?.deactivated ?? false;

  const doExport = async () => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    try {
      await exportData();
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      // Cleared after a failure too, or no later tap would start an export.
      running.current = false;
      if (mounted.current) setExporting(false);
    }
  };

  // Here on means deactivated, not active. That direction asks first; coming back needs no
  // confirmation.
  const setOff = async (on: boolean) => {
    if (on) {
      const sure = await confirmSheet(
        txt("Deactivate"),
        txt(
          "Hides your profile and takes your posts out of every feed. Nothing is deleted, your exchange account is untouched, and you can come back whenever you like.",
        ),
        txt("Deactivate your community profile?"),
        { danger: true, zone: true },
      );
      // The member may leave while the sheet is open, in which case nothing is sent.
      if (!sure || !mounted.current) return;
    }
    // The toast waits for the store's result, so a refused change brings no success message.
    const ok = await store.field(mounted, "deactivated", on, () => ProfilesApi.deactivate(on));
    if (ok && mounted.current) showToast(on ? txt("Profile deactivated") : txt("Profile reactivated"));
  };

  return (
    <CommunityPage title={txt("Account and data")}>
      <div className={styles.scroll}>
        <SettingsGroup
          rows={[
            <SettingLink
              key="export"
              icon={ProfileGlyphs.data}
              title={exporting ? txt("Preparing your copy...") : txt("Download a copy of your data")}
              subtitle={txt("Your profile, posts, comments and settings, as a file.")}
              onTap={() => void doExport()}
            />,
          ]}
        />
        <SettingsGroup
          rows={[
            deactivated ? (
              <SettingLink
                key="on"
                icon={ProfileGlyphs.person}
                title={txt("Reactivate your community profile")}
                subtitle={txt("Your profile and posts become visible again, exactly as they were.")}
                onTap={() => void setOff(false)}
              />
            ) : (
              <SettingLink
                key="off"
                icon={ProfileGlyphs.blocked}
                title={txt("Deactivate your community profile")}
                subtitle={txt("Hides your profile and posts until you come back.")}
                danger
                onTap={() => void setOff(true)}
              />
            ),
          ]}
        />
      </div>
    </CommunityPage>
  );
}
