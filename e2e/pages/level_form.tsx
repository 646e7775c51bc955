/*
 * Shows the level form alone on a phone-sized root, with its dependencies replaced by in-page
 * stubs, so a browser test can fill it in and look at what it hands over. The form is pushed above
 * an empty first route, and the promise of that push gives the form's result. Each submit is
 * measured and recorded in one shared array, which the window exposes together with that promise.
 */
import { createRoot } from "react-dom/client";
import type { UploadFile } from "../../src/api/multipart";
import { host, installHost } from "../../src/host";
import { browserHost } from "../../src/host/browser";
import { KycBenefit, KycField, loadKycHarness } from "../../src/kyc/testing";
import { installPalette, LightRoute } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";
import { OverlayHost } from "../../src/ui/overlay";

const { LevelForm } = await loadKycHarness();

installHost(browserHost());
installPalette();

const FIELDS = [
  { id: 1, key: "full_name", label: "Full name", type: "text", required: true },
  { id: 2, key: "country", label: "Country of residence", type: "select", required: true },
  { id: 3, key: "dob", label: "Date of birth", type: "date", required: true },
  { id: 4, key: "id_front", label: "ID front", type: "image_upload", required: true },
  { id: 5, key: "statement", label: "Bank statement", type: "file_upload", required: false },
  { id: 6, key: "face", label: "Face check", type: "face_verification", required: true },
].map(KycField.fromJson);

type Seen = UploadFile & { bytes: number; width: number | null };
/**
 * The window gets this very array, not a copy, so submissions pushed later are visible to a test
 * that reads it again.
 */
const sent: Array<{ values: Record<string, string>; files: Record<string, Seen> }> = [];

/**
 * Decodes the picture to learn its real pixel width, so an image the browser can't decode rejects
 * here and makes the submit fail. Files of other types are not read and give null.
 */
async function widthOf(f: UploadFile): Promise<number | null> {
  if (!f.contentType.startsWith("image/")) return null;
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for await (const c of host.files.read(f.path)) parts.push(c as Uint8Array<ArrayBuffer>);
  return (await createImageBitmap(new Blob(parts))).width;
}
const pause = (ms: number) => new Promise((go) => setTimeout(go, ms));

const nav = new Navigator(pageRoute({ name: "first", build: () => <div /> }));
const root = document.getElementById("root")!;
root.style.cssText = "position: relative; width: 390px; height: 844px";
createRoot(root).render(
  <>
    <NavigatorView navigator={nav} />
    <OverlayHost />
  </>,
);
const result = nav.push(
  LightRoute<boolean>(() => (
    <LevelForm
      level={2}
      benefit={KycBenefit.fromJson({
        level: 2,
        withdrawDailyLimit: 250000,
        allowSpotTrading: true,
        allowFutures: true,
      })}
      deps={{
        fields: async () => FIELDS,
        faceDone: async () => false,
        faceCheck: async () => true,
        submit: async (_level, _fields, values, files, _face, progress) => {
          const sizes: Record<string, Seen> = {};
          for (const [id, f] of Object.entries(files)) {
            // The size and width are read during the submit, while the form's files are still at
            // their paths; the record then needs no file to stay around.
            sizes[id] = { ...f, bytes: await host.files.size(f.path), width: await widthOf(f) };
          }
          // Recorded before the progress starts, so a test can find the submission while the form
          // is still showing it: the four steps below take about 600 ms.
          sent.push({ values: { ...values }, files: sizes });
          for (const p of [0.25, 0.5, 0.75, 1]) {
            progress(p);
            await pause(150);
          }
        },
      }}
    />
  )),
);

declare global {
  interface Window {
    levelForm: { sent: typeof sent; result: Promise<boolean | null> };
  }
}
window.levelForm = { sent, result: result as Promise<boolean | null> };
