import { Api } from "../api/api";
import { ApiError, type Json } from "../api/api_error";
import type { UploadFile } from "../api/multipart";
import { entriesAt, KYC_BENEFITS_PATH, KYC_STATUS_PATH } from "../data/account_standing";
import { isoTimeAt } from "../data/lenient_read";
import { textForm } from "../json/read";
import { txt } from "../l10n/tr";
import { isFile, KycBenefit, KycField, KycLevel } from "./kyc_records";

/** An open face-check session: the token its capture is sent under, and when it lapses. */
export interface FaceSession {
  readonly expires: Date | null;
  readonly token: string;
}

/** The face recording as the camera host wrote it. */
export interface FaceVideo {
  readonly path: string;
  /** As the host reports it, e.g. "video/webm;codecs=vp9"; empty means MP4. */
  readonly contentType: string;
}

/** The client's own refusal sentences; screens show them through `tr` like every `ApiError` message. */
export const KycMsg = {
  submitFailed: txt("Submission failed. Please try again."),
  faceStartFailed: txt("Could not start face verification"),
  faceSendFailed: txt("The recording could not be sent."),
} as const;

export type Progress = (fraction: number) => void;

/** A refusal inside a successful answer: the server's "error", else our sentence; status 0, no body. */
function refused(answer: Json, fallback: string): ApiError {
  return new ApiError(textForm(answer.error, fallback), {}, null, 0);
}

/** The recording's type without parameters, and the file extension that goes with it. */
export function faceVideoType(reported: string): { contentType: string; fileName: string } {
  const essence = reported.split(";")[0].trim().toLowerCase();
  if (essence === "" || essence === "video/mp4") return { contentType: "video/mp4", fileName: "capture.mp4" };
  const sub = essence.slice(essence.indexOf("/") + 1).replace(/^x-/, "");
  const ext =
    sub === "quicktime" ? "mov" : sub === "matroska" ? "mkv" : sub.replace(/[^a-z0-9]/g, "") || "bin";
  return { contentType: essence, fileName: `capture.${ext}` };
}

/** The answers of a level form: every question that is not a file, in form order. */
export function kycAnswers(
  fields: readonly KycField[],
  values: Readonly<Record<string, string>>,
  faceCaptured: boolean,
): Array<{ fieldId: string; fieldKey: string; label: string; value: string }> {
  return fields
    .filter((f) => !isFile(f))
    .map((f) => ({
      fieldId: f.id,
      fieldKey: f.key,
      label: f.label,
      value:
        f.type === "face_verification"
          ? faceCaptured
            ? "Captured"
            : "Not captured"
          : Object.hasOwn(values, f.id)
            ? values[f.id]
            : "",
    }));
}

/** The REST client of identity verification. Calls keep no state; several may run at once. */
export class KycApi {
  private constructor() {}

  static async status(): Promise<KycLevel[]> {
    return entriesAt(await Api.i.get(KYC_STATUS_PATH), "levels").map(KycLevel.fromJson);
  }

  static async benefits(): Promise<KycBenefit[]> {
    return entriesAt(await Api.i.get(KYC_BENEFITS_PATH), "levels").map(KycBenefit.fromJson);
  }

  static async fields(level: number): Promise<KycField[]> {
    const path = `/api/kyc/fields/${encodeURIComponent(String(Math.trunc(level)))}`;
    return entriesAt(await Api.i.get(path), "fields").map(KycField.fromJson);
  }

  /** One multipart upload of the answers and the chosen files; the server's refusal fails it. */
  static async submit(
    level: number,
    fields: readonly KycField[],
    values: Readonly<Record<string, string>>,
    files: Readonly<Record<string, UploadFile>>,
    faceCaptured: boolean,
    onProgress?: Progress,
  ): Promise<void> {
    const parts: UploadFile[] = [];
    for (const f of fields) {
      if (!isFile(f) || !Object.hasOwn(files, f.id)) continue;
      const file = files[f.id];
      // Multipart cleans the part name: the id comes from the server.
      parts.push({
        path: file.path,
        fileName: file.fileName,
        contentType: file.contentType,
        fieldName: `file_${f.id}`,
      });
    }
    const answer = await Api.i.upload("/api/kyc/submit", "file", parts, {
      fields: [
        ["level", String(Math.trunc(level))],
        ["fields", JSON.stringify(kycAnswers(fields, values, faceCaptured))],
      ],
      onProgress,
    });
    if (answer.success !== true) throw refused(answer, KycMsg.submitFailed);
  }

  /**
   * Opens a face-check session. An answer without a token (no "url", or one ending in "/") is a
   * refusal too: an empty token would send the capture to the bare capture path.
   */
  static async faceSession(): Promise<FaceSession> {
    const answer = await Api.i.post("/api/kyc/face/session", { channel: "device" });
    if (answer.ok !== true) throw refused(answer, KycMsg.faceStartFailed);
    const token = textForm(answer.url).split("/").at(-1) ?? "";
    if (token === "") throw new ApiError(KycMsg.faceStartFailed, {}, null, 0);
    return { token, expires: isoTimeAt(answer, "expiresAt") };
  }

  /** Sends the recording (and the still, when there is one) of the session `token`. */
  static async uploadFace(
    token: string,
    video: FaceVideo,
    stillPath: string | null,
    onProgress?: Progress,
  ): Promise<void> {
    if (token === "") throw new ApiError(KycMsg.faceSendFailed, {}, null, 0);
    const type = faceVideoType(video.contentType);
    const files: UploadFile[] = [{ path: video.path, ...type }];
    if (stillPath !== null) {
      files.push({ path: stillPath, fileName: "frame.jpg", contentType: "image/jpeg", fieldName: "still" });
    }
    const path = `/api/kyc/face/capture/${encodeURIComponent(token)}`;
    const answer = await Api.i.upload(path, "capture", files, { fields: [["consent", "true"]], onProgress });
    if (answer.ok !== true) throw refused(answer, KycMsg.faceSendFailed);
  }

  /** Whether the face check of the current session passed. */
  static async faceDone(): Promise<boolean> {
    const answer = await Api.i.get("/api/kyc/face/session");
    return answer.ok === true && answer.verified === true;
  }
}
