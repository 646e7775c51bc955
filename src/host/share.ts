/** The phone's share sheet: a text, files or both, with a subject for apps that take one (mail). */

export interface ShareFile {
  /** The name offered to the receiving app ("halvora-BTC-deposit.png"). */
  name: string;
  /** Its MIME type ("image/png"). */
  type: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  text?: string;
  subject?: string;
  files?: readonly ShareFile[];
}

/** shared: the user picked a target; dismissed: the sheet was closed; unavailable: no sheet here. */
export type ShareResult = "shared" | "dismissed" | "unavailable";

export interface ShareHost {
  /** Resolves when the sheet closes; never rejects (a sheet that cannot open is "unavailable"). */
  share(request: ShareRequest): Promise<ShareResult>;
}
