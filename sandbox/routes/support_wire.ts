import type { IncomingMessage, ServerResponse } from "node:http";
import { isRecord, readJson, sendJson } from "../http_util";
import type { SupportTables, WireAttachment } from "./support_state";

/** Attachments sent back by the app, read leniently. */
export const attachmentsIn = (v: unknown): WireAttachment[] =>
  Array.isArray(v)
    ? v.filter(isRecord).map((a) => ({
        fileName: String(a.fileName ?? "file"),
        fileUrl: String(a.fileUrl ?? ""),
        mimeType: String(a.mimeType ?? ""),
        sizeBytes: Number(a.sizeBytes) || 0,
      }))
    : [];

/** Answers the scripted pause, when one is set; true when it did. */
export function paused(t: SupportTables, res: ServerResponse): boolean {
  const p = t.takePause();
  if (p === null) return false;
  sendJson(res, 429, { error: p.message, code: "chat_paused", retryAfter: p.retryAfter });
  return true;
}

export async function jsonOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req).catch(() => null);
  return isRecord(body) ? body : {};
}
