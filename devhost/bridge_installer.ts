import type { IncomingMessage, ServerResponse } from "node:http";
import {
  type FileOpenerAnswer,
  type InstallerChange,
  type InstallerHandover,
  type InstallerState,
  OPENER_FAILED,
  PACKAGE_CONTENT_TYPE,
  readInstallerChange,
} from "../src/host/shared/installer_protocol.ts";
import type { BridgeFiles } from "./bridge_files.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

const MAX_HANDOVERS = 100;

/**
 * The phone's package installer, simulated: it takes package files the page hands over from its
 * folders, records each hand-over with the file's size and SHA-256, and answers opened or not as a
 * test set it. Any other file of the app's folders goes to the phone's file opener, which opens it,
 * has no app for it, or fails, as `fileAnswer` says.
 */
export class SimInstaller {
  private answer: InstallerState["answer"] = "open";
  private fileAnswer: FileOpenerAnswer = "open";
  private delayMs = 0;
  private handovers: InstallerHandover[] = [];

  snapshot(): InstallerState {
    return {
      answer: this.answer,
      fileAnswer: this.fileAnswer,
      delayMs: this.delayMs,
      handovers: this.handovers.map((h) => ({ ...h })),
    };
  }

  change(c: InstallerChange): void {
    if (c.reset) {
      this.answer = "open";
      this.fileAnswer = "open";
      this.delayMs = 0;
      this.handovers = [];
    }
    if (c.answer !== undefined) this.answer = c.answer;
    if (c.fileAnswer !== undefined) this.fileAnswer = c.fileAnswer;
    if (c.delayMs !== undefined) this.delayMs = c.delayMs;
  }

  /** Opened or not; a failing file opener rejects with its message. */
  async handOver(files: BridgeFiles, path: string, contentType: string): Promise<boolean> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const file = await files.describe(path);
    const pkg = contentType === PACKAGE_CONTENT_TYPE;
    const opened = file !== null && (pkg ? this.answer === "open" : this.fileAnswer === "open");
    this.handovers.push({
      path,
      contentType,
      size: file?.size ?? null,
      sha256: file?.sha256 ?? null,
      opened,
    });
    if (this.handovers.length > MAX_HANDOVERS)
      this.handovers.splice(0, this.handovers.length - MAX_HANDOVERS);
    if (file !== null && !pkg && this.fileAnswer === "fail") throw new Error(OPENER_FAILED);
    return opened;
  }
}

/** The page's hand-over of a file. */
export async function installerCall(
  installer: SimInstaller,
  files: BridgeFiles,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.path !== "string" || typeof body.contentType !== "string") {
    throw new Refusal(400, 'a hand-over is {"path": text, "contentType": text}');
  }
  try {
    sendJson(res, 200, { opened: await installer.handOver(files, body.path, body.contentType) });
  } catch (e) {
    sendJson(res, 200, { opened: false, error: e instanceof Error ? e.message : String(e) });
  }
}

/** GET: what the installer was handed and how it answers; PUT: change it ({answer, reset}). */
export async function installerControl(
  installer: SimInstaller,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readInstallerChange(await readJson(req));
    if (!change)
      throw new Refusal(
        400,
        'an installer change is {"answer"?: "open"|"fail", "fileAnswer"?: "open"|"none"|"fail", "delayMs"?: 0-10000, "reset"?: true}',
      );
    installer.change(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, installer.snapshot());
}
