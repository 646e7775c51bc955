/*
 * Gathers what the face check shows and obeys: its messages, camera and detector settings, time
 * and size limits, and the choice of text for an error thrown while a run starts. It keeps no
 * state.
 */
import { ApiError } from "../api/api_error";
import type { FaceDetectorOptions } from "../host/face_detector";
import { CameraFailure, type CameraLens, type CameraSettings } from "../host/media";
import { txt } from "../l10n/tr";

export const FaceText = {
  noCamera: txt("No camera found on this device."),
  denied: txt("Camera permission was refused. Allow camera access and try again."),
  notStarted: txt("The camera could not be started."),
  appLeft: txt("The recording stopped when the app was left. Please try again."),
  noDetection: txt("Face detection could not run on this phone. Please try again."),
  tooSlow: txt("We could not verify the movements. Please try again in better lighting."),
  stalled: txt("The camera stopped responding. Please try again."),
  notSaved: txt("The recording could not be saved. Please try again."),
  tooLarge: txt("The recording is too large. Please try again in better light."),
  uploadFailed: txt("Upload failed. Check your connection and try again."),
} as const;

/** The lens wanted; any other camera serves when the device has none. */
export const FACE_LENS: CameraLens = "front";
export const CAMERA_SETTINGS: CameraSettings = { preset: "medium", videoBitsPerSecond: 700000, audio: false };
export const DETECTOR_OPTIONS: FaceDetectorOptions = {
  mode: "accurate",
  minFaceSize: 0.1,
  classification: false,
  landmarks: false,
  contours: false,
  tracking: false,
};
/**
 * Names in `Ms` are milliseconds and names in `Bytes` are bytes: 2097152 is 2 MiB and 12582912 is
 * 12 MiB. A size equal to its limit still passes, while a wait equal to `passMs` or `stallMs`
 * already fails the run.
 */
export const FaceLimits = {
  watchMs: 250,
  passMs: 75000,
  stallMs: 8000,
  retryMs: 200,
  readerFailures: 5,
  stillBytes: 2097152,
  videoBytes: 12582912,
} as const;

/** The message of a failure while the run starts. */
export function startFailure(e: unknown): string {
  if (e instanceof CameraFailure) {
    // Matches inside the code whatever its case, so "cameraAccessdenied" counts too. Tested before
    // the description, which a refusal therefore never shows.
    if (/denied/i.test(e.code)) return FaceText.denied;
    return e.description ?? FaceText.notStarted;
  }
  if (e instanceof ApiError) return e.message;
  return FaceText.notStarted;
}
