import { useEffect, useState } from "react";
import type { UploadFile } from "../api/multipart";
import { host } from "../host";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { fileBlob, useFileUrl } from "../widgets/file_picture";
import { Press } from "../widgets/press";
import { linear } from "./kyc_glyphs";
import type { KycField } from "./kyc_records";
import styles from "./level_form.module.css";
import { FormColors as C, Icon } from "./level_form_kit";
import { readySize } from "./level_form_rules";
import type { LevelFormState } from "./level_form_state";

const PREVIEW_WIDTH = 900;

/** The file's bytes as a blob, its picture decoded no wider than 900 px where the page can decode it. */
async function previewBlob(path: string, type: string): Promise<Blob> {
  const blob = await fileBlob(path, type);
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function") return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    if (bitmap.width <= PREVIEW_WIDTH) {
      bitmap.close();
      return blob;
    }
    const h = Math.max(1, Math.round((bitmap.height * PREVIEW_WIDTH) / bitmap.width));
    const canvas = new OffscreenCanvas(PREVIEW_WIDTH, h);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, PREVIEW_WIDTH, h);
    bitmap.close();
    return await canvas.convertToBlob({ type: "image/jpeg", quality: 0.85 });
  } catch {
    return blob;
  }
}

/** The picture of a chosen file, from an object URL that is revoked when the card goes. */
function Preview({ file }: { file: UploadFile }) {
  const url = useFileUrl(file.path, file.contentType, previewBlob);
  return (
    <div className={styles.preview} data-preview="">
      {url ? <img src={url} alt="" className={styles.previewImage} /> : null}
    </div>
  );
}

/**
 * The size of the file, read once per path; null while it is read or when it cannot be. The size is
 * kept with its path, so after "Replace" the card never shows the previous file's size.
 */
function useFileSize(path: string): number | null {
  const [read, setRead] = useState<{ path: string; size: number | null } | null>(null);
  useEffect(() => {
    let gone = false;
    host.files.size(path).then(
      (size) => !gone && setRead({ path, size }),
      () => !gone && setRead({ path, size: null }),
    );
    return () => {
      gone = true;
    };
  }, [path]);
  return read?.path === path ? read.size : null;
}

/** A chosen document or photo: its preview when a picture, name, size, "Replace" and remove. */
export function FileCard({
  state,
  field,
  file,
}: {
  state: LevelFormState;
  field: KycField;
  file: UploadFile;
}) {
  const size = useFileSize(file.path);
  const ready = size !== null ? readySize(size) : null;
  const picture = file.contentType.startsWith("image/");
  const idle = !state.sending;
  return (
    <div className={styles.fileCard} data-file-card={field.id}>
      {picture ? <Preview file={file} /> : null}
      <div className={styles.fileRow}>
        <span className={styles.fileTile}>
          <Icon icon={picture ? linear(0xea72) : linear(0xea20)} size={18} color={C.success} />
        </span>
        <span className={styles.column} style={{ minWidth: 0, flex: 1 }}>
          <span className={styles.ellipsis} style={t(14, { w: 600, color: C.ink })}>
            {file.fileName}
          </span>
          {ready !== null ? (
            <span style={t(12, { color: C.grey, tabular: true })} data-file-size="">
              {tr(ready.text, { size: ready.size })}
            </span>
          ) : null}
        </span>
        <Press action={idle ? () => void state.pickFile(field) : null} pressedScale={0.95}>
          <Tx text="Replace" className={styles.replace} style={t(13, { w: 650, color: C.accent })} />
        </Press>
        <Press
          action={idle ? () => state.removeFile(field.id) : null}
          pressedScale={0.9}
          label={tr("Remove")}
        >
          <span className={styles.remove}>
            <Icon icon={linear(0xec3c)} size={18} color={C.danger} />
          </span>
        </Press>
      </div>
    </div>
  );
}
