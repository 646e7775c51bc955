/**
 * Names a still job and its two outcomes; both sides add an `id`.
 */
export interface StillRequest {
  readonly op: "rgba" | "jpeg";
  readonly bytes: Uint8Array;
}

export type StillReply =
  | { readonly ok: true; readonly width: number; readonly height: number; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly message: string };
