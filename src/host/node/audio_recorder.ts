import type { AudioRecorder } from "../audio_recorder.ts";

/** Node has no microphone: permission is never given and a start rejects. */
export class NodeAudioRecorder implements AudioRecorder {
  hasPermission = async () => false;
  start = async (): Promise<void> => {
    throw new Error("No microphone on this device.");
  };
  stop = async () => null;
  cancel = async () => {};
  onAmplitude = () => () => {};
  dispose = async () => {};
}
