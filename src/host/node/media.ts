import type { FaceDetector, FaceDetectorHost } from "../face_detector.ts";
import { type CameraController, CameraFailure, type MediaHost } from "../media.ts";
import { NodeAudioPlayer } from "./audio_player.ts";
import { NodeAudioRecorder } from "./audio_recorder.ts";

/**
 * Node has no camera: the list is empty and opening one fails as "none". It has no picker screen
 * either, so every pick ends as a cancel.
 */
export const nodeMedia = {
  cameras: async () => [],
  pickPicture: async () => null,
  pickPictures: async () => null,
  pickFiles: async () => null,
  createCamera(): CameraController {
    throw new CameraFailure("none", "No camera found on this device.");
  },
  createAudioPlayer: () => new NodeAudioPlayer(),
  createAudioRecorder: () => new NodeAudioRecorder(),
} satisfies MediaHost;

const noDetector = () => Promise.reject(new Error("face detection is not available in Node"));

/** No detector in Node: every detection rejects, as a platform without one would. */
export const nodeFaceDetector = {
  create: (): FaceDetector => ({
    detectInFile: noDetector,
    detectInPixels: noDetector,
    close: async () => {},
  }),
} satisfies FaceDetectorHost;
