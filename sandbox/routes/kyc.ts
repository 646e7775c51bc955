/**
 * Verification per user (`kyc_state.ts`): the demo user approved at level 1 and in review at 2 (its level
 * sent as the text " 2 "), the trader approved at 1 and 2, everyone else not started. A level with a
 * required face question needs a verified face session of that user, whatever the form's answer says, and
 * the submission spends it. Files are told by their bytes, never their names.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FaultScript } from "../faults";
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import { MultipartError, type MultipartResult, MultipartTooLarge, parseMultipart } from "../multipart";
import type { Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { PDF_TYPE, PHOTO_TYPES, sniffUpload, VIDEO_TYPES } from "../uploads";
import { filePart, isFileField, KYC_BENEFITS, KYC_FIELDS, type SeedField } from "./kyc_seed";
import type { KycLevelState } from "./kyc_state";

const MiB = 1024 * 1024;
/** Each document of a level form. */
export const KYC_DOCUMENT_LIMIT = 10 * MiB;
export const FACE_VIDEO_LIMIT = 12 * MiB;
export const FACE_STILL_LIMIT = 2 * MiB;
/** A document field takes a PDF or a JPEG or PNG scan. */
const DOCUMENT_TYPES = [PDF_TYPE, "image/jpeg", "image/png"];
const STILL_TYPES = ["image/jpeg"];

/** What the file part may be, by its field (a photo field takes pictures only), and the refusal else. */
function fileRule(fields: readonly SeedField[], part: string): { types: readonly string[]; refusal: string } {
  const f = fields.find((x) => isFileField(x) && filePart(x) === part);
  if (f?.type === "image_upload")
    return { types: PHOTO_TYPES, refusal: `${f.label} must be a JPG, PNG or WEBP picture.` };
  return { types: DOCUMENT_TYPES, refusal: `${f?.label ?? "Each document"} must be a PDF, JPG or PNG file.` };
}

function wireLevel(l: KycLevelState): Record<string, unknown> {
  return {
    level: l.wire ?? l.level,
    status: l.status,
    submittedAt: l.submittedAt,
    reviewedAt: l.reviewedAt,
    rejectionReason: l.rejectionReason,
  };
}

/** A multipart body read with the given per-field limits; null when it answered a refusal itself. */
async function readForm(
  req: IncomingMessage,
  res: ServerResponse,
  keep: (field: string) => number | null,
  refuse: (res: ServerResponse, status: number, text: string) => void,
): Promise<MultipartResult | null> {
  if (!/^multipart\/form-data\s*;/i.test(req.headers["content-type"]?.trim() ?? "")) {
    sendError(res, 400, "BAD_MULTIPART", "Expected multipart/form-data with a boundary.");
    return null;
  }
  try {
    return await parseMultipart(req, req.headers["content-type"], { keep });
  } catch (e) {
    if (!(e instanceof MultipartError)) throw e;
    // Stop reading what is left so a broken client does not keep the socket busy.
    req.resume();
    if (e instanceof MultipartTooLarge) refuse(res, 413, "A file is too large.");
    else sendError(res, 400, "BAD_MULTIPART", e.message);
    return null;
  }
}

const submitRefusal = (res: ServerResponse, status: number, error: string) =>
  sendJson(res, status, { success: false, error });
const faceRefusal = (res: ServerResponse, status: number, error: string) =>
  sendJson(res, status, { ok: false, error });

/** Why a level form may not be sent now; null when it may. */
function levelBlock(state: SandboxState, user: SandboxUser, level: number): string | null {
  const l = state.kyc.level(user.id, level);
  if (!l) return "Unknown verification level.";
  if (l.status === "pending") return `Level ${level} is already in review.`;
  if (l.status === "approved") return `Level ${level} is already approved.`;
  const before = level > 1 ? state.kyc.level(user.id, level - 1) : null;
  if (before && before.status !== "approved") return `Level ${level - 1} must be approved first.`;
  return null;
}

/** The answers list of the "fields" part; null when it is not a list of objects. */
function answersOf(text: string | undefined): Map<string, string> | null {
  let list: unknown;
  try {
    list = JSON.parse(text ?? "");
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out = new Map<string, string>();
  for (const a of list) {
    if (!isRecord(a)) return null;
    out.set(String(a.fieldId), typeof a.value === "string" ? a.value : "");
  }
  return out;
}

/**
 * Verification per user: level statuses, the published benefits and forms, submissions with their
 * files on disk, and face sessions. A form with a required face question is refused until that
 * user's face session is verified by a real capture: the answer "Captured" proves nothing.
 */
export function register(router: Router, state: SandboxState): void {
  router.get("/uploads/kyc/:file", ({ req, res, params }) =>
    state.kyc.uploads.serve(state, req, res, params.file),
  );
  router.get(
    "/api/kyc/status",
    ({ res, user }) => sendJson(res, 200, { levels: state.kyc.levelsOf(user!.id).map(wireLevel) }),
    { auth: true },
  );
  router.get("/api/kyc/benefits", ({ res }) => sendJson(res, 200, { levels: KYC_BENEFITS }), { auth: true });
  router.get(
    "/api/kyc/fields/:level",
    ({ res, params }) => {
      const fields = /^\d+$/.test(params.level) ? KYC_FIELDS.get(Number(params.level)) : undefined;
      if (!fields) sendError(res, 404, "UNKNOWN_LEVEL", "Unknown verification level.");
      else sendJson(res, 200, { fields });
    },
    { auth: true },
  );

  router.post(
    "/api/kyc/submit",
    async ({ req, res, user }) => {
      const u = user!;
      const form = await readForm(
        req,
        res,
        // Every file is kept to check its bytes, whatever its part is named.
        () => KYC_DOCUMENT_LIMIT,
        submitRefusal,
      );
      if (!form) return;
      const text = (name: string) => form.fields.find((f) => f.name === name)?.value;
      const levelText = text("level") ?? "";
      const level = /^\d+$/.test(levelText) ? Number(levelText) : Number.NaN;
      const fields = KYC_FIELDS.get(level);
      if (!fields) return submitRefusal(res, 400, "Unknown verification level.");
      const blocked = levelBlock(state, u, level);
      if (blocked) return submitRefusal(res, 409, blocked);
      const answers = answersOf(text("fields"));
      if (!answers) return submitRefusal(res, 400, "The answers could not be read.");
      // A file is what its bytes are, whatever its name or claimed type says.
      const sent = form.files.filter((p) => p.bytes > 0);
      for (const p of sent) {
        const rule = fileRule(fields, p.field);
        if (!sniffUpload(p.data ?? Buffer.alloc(0), rule.types)) return submitRefusal(res, 400, rule.refusal);
      }
      const face = state.kyc.verifiedFace(u.id);
      for (const f of fields) {
        if (!f.required) continue;
        if (f.type === "face_verification") {
          if (!face) return submitRefusal(res, 200, "Complete the face check first.");
        } else if (isFileField(f)) {
          if (!form.files.some((p) => p.field === filePart(f) && p.bytes > 0))
            return submitRefusal(res, 200, `${f.label} is required.`);
        } else if ((answers.get(String(f.id)) ?? "").trim() === "") {
          return submitRefusal(res, 200, `${f.label} is required.`);
        }
      }
      if (face && fields.some((f) => f.type === "face_verification")) state.kyc.spendFace(face);
      state.kyc.submitted(u.id, {
        level,
        texts: form.fields,
        files: sent.map((p) => state.kyc.store(u.id, p, fileRule(fields, p.field).types)!),
        at: new Date().toISOString(),
      });
      sendJson(res, 200, { success: true });
    },
    { auth: true },
  );

  const rng = () => state.rng.fork(`kyc-face-${state.kyc.faceCount()}`);
  router.post(
    "/api/kyc/face/session",
    async ({ req, res, user }) => {
      const body = await readJson(req).catch(() => null);
      if (!isRecord(body) || body.channel !== "device")
        return faceRefusal(res, 400, "Unknown capture channel.");
      const r = rng();
      const token = `fs${r.int(0, 0xffffff).toString(16)}${r.int(0, 0xffffff).toString(16)}`;
      const s = state.kyc.openFace(user!.id, token);
      sendJson(res, 200, {
        ok: true,
        url: `https://verify.halvora.test/face/${token}`,
        expiresAt: new Date(s.expiresAt).toISOString(),
      });
    },
    { auth: true },
  );
  router.get(
    "/api/kyc/face/session",
    ({ res, user }) => sendJson(res, 200, { ok: true, verified: state.kyc.verifiedFace(user!.id) !== null }),
    { auth: true },
  );
  router.post(
    "/api/kyc/face/capture/:token",
    async ({ req, res, user, params }) => {
      const s = state.kyc.face(params.token);
      if (!s || s.owner !== user!.id) {
        req.resume();
        return faceRefusal(res, 404, "This face check session is unknown.");
      }
      if (s.expiresAt <= Date.now()) {
        req.resume();
        return faceRefusal(res, 410, "This face check session has expired.");
      }
      const limits: Record<string, number> = { capture: FACE_VIDEO_LIMIT, still: FACE_STILL_LIMIT };
      const form = await readForm(req, res, (f) => limits[f] ?? null, faceRefusal);
      if (!form) return;
      if (form.fields.find((f) => f.name === "consent")?.value !== "true")
        return faceRefusal(res, 200, "Consent is required.");
      const videos = form.files.filter((f) => f.field === "capture");
      const stills = form.files.filter((f) => f.field === "still");
      if (videos.length !== 1 || videos[0].bytes === 0)
        return faceRefusal(res, 200, "The recording is missing.");
      if (!sniffUpload(videos[0].data ?? Buffer.alloc(0), VIDEO_TYPES))
        return faceRefusal(res, 200, "The recording must be a WebM or MP4 video.");
      if (stills.length > 1 || (stills[0] && !sniffUpload(stills[0].data ?? Buffer.alloc(0), STILL_TYPES)))
        return faceRefusal(res, 200, "The still must be one JPEG picture.");
      const owner = user!.id;
      s.files = [
        state.kyc.store(owner, videos[0], VIDEO_TYPES)!,
        ...stills.map((f) => state.kyc.store(owner, f, STILL_TYPES)!),
      ];
      s.verified = true;
      sendJson(res, 200, { ok: true });
    },
    { auth: true },
  );
}

/** Ready-made fault scripts for the odd verification answers. */
export const kycFaults = {
  /** A face session whose "url" ends in "/": no token to send the capture under. */
  faceUrlWithoutToken(extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "POST",
      path: "/api/kyc/face/session",
      status: 200,
      json: { ok: true, url: "https://verify.halvora.test/face/", expiresAt: "2030-01-01T00:00:00Z" },
      ...extra,
    };
  },
  /** A list that is not one: the app must fail the load, not show an empty page. */
  levelsNotAList(path = "/api/kyc/status", extra: Partial<FaultScript> = {}): FaultScript {
    return { path, status: 200, json: { levels: { level: 1 } }, ...extra };
  },
  /** The submission refused inside a 200 answer, with the server's "error" or (null) without one. */
  submitRefused(error: string | null, extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "POST",
      path: "/api/kyc/submit",
      status: 200,
      json: error === null ? { success: false } : { success: false, error },
      ...extra,
    };
  },
  /** The submission answered with an error status and its message (e.g. 503, "Reviews are paused."). */
  submitStatus(status: number, message: string, extra: Partial<FaultScript> = {}): FaultScript {
    return {
      method: "POST",
      path: "/api/kyc/submit",
      status,
      json: { error: "SUBMIT_FAILED", message },
      ...extra,
    };
  },
  /**
   * A submission whose answer waits `delayMs` before the body is read: the upload's progress shows
   * while the rest of the form is held back by the connection.
   */
  slowSubmit(delayMs = 3000, extra: Partial<FaultScript> = {}): FaultScript {
    return kycFaults.slowUpload("/api/kyc/submit", delayMs, extra);
  },
  /** An upload that crawls: the answer comes late. */
  slowUpload(path = "/api/kyc/submit", delayMs = 3000, extra: Partial<FaultScript> = {}): FaultScript {
    return { method: "POST", path, prefix: path.endsWith("/"), delayMs, ...extra };
  },
};
