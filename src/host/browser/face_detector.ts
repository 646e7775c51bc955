import type { DetectedFace, FaceDetector, FaceDetectorHost, PixelRotation } from "../face_detector.ts";
import type { FilesHost } from "../files.ts";
import { FACE_SCRIPT_PATH, type FaceScript, readFaceScript, scriptedFaces } from "../shared/face_protocol.ts";
import { type BridgeEnv, bridgeJson, bridgeUrl } from "./bridge_client.ts";

/** The bridge's face script, when one is set; null without a bridge or a script. */
async function scriptOf(env: BridgeEnv): Promise<FaceScript | null> {
  try {
    const answer = await bridgeJson(env, bridgeUrl(env, FACE_SCRIPT_PATH), { method: "GET" });
    return readFaceScript(answer.script) ?? null;
  } catch {
    return null;
  }
}

async function fileBytes(files: FilesHost, path: string): Promise<Blob> {
  const parts: BlobPart[] = [];
  for await (const chunk of files.read(path)) parts.push(chunk as Uint8Array<ArrayBuffer>);
  return new Blob(parts, { type: "image/jpeg" });
}

/** The picture upright (the decoder applies the EXIF orientation) on a canvas. */
async function fileCanvas(files: FilesHost, path: string): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(await fileBytes(files, path), { imageOrientation: "from-image" });
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}

/** The pixels turned clockwise by `rotation`, on a canvas. */
function pixelCanvas(rgba: Uint8Array, width: number, height: number, rotation: PixelRotation) {
  const src = document.createElement("canvas");
  src.width = width;
  src.height = height;
  src.getContext("2d")?.putImageData(new ImageData(new Uint8ClampedArray(rgba), width, height), 0, 0);
  if (rotation === 0) return src;
  const out = document.createElement("canvas");
  const sideways = rotation === 90 || rotation === 270;
  out.width = sideways ? height : width;
  out.height = sideways ? width : height;
  const g = out.getContext("2d");
  g?.translate(out.width / 2, out.height / 2);
  g?.rotate((rotation * Math.PI) / 180);
  g?.drawImage(src, -width / 2, -height / 2);
  return out;
}

function fromScript(script: FaceScript, ms: number, width: number, height: number): DetectedFace[] {
  return scriptedFaces(script, ms).map((f) => ({
    box: {
      left: f.box[0] * width,
      top: f.box[1] * height,
      right: f.box[2] * width,
      bottom: f.box[3] * height,
    },
    eulerX: f.x ?? null,
    eulerY: f.y ?? null,
    eulerZ: f.z ?? null,
  }));
}

/**
 * face-api in the page (its own chunk, loaded on the first detection). While the bridge holds a face
 * script, answers come from it instead, so tests need no face before the fake camera.
 */
export function browserFaceDetector(env: BridgeEnv, files: FilesHost): FaceDetectorHost {
  return {
    create(options): FaceDetector {
      const born = performance.now();
      const script = scriptOf(env);
      let closed = false;
      const detect = async (canvas: HTMLCanvasElement): Promise<DetectedFace[]> => {
        if (closed) throw new Error("the face detector is closed");
        const s = await script;
        if (s) return fromScript(s, performance.now() - born, canvas.width, canvas.height);
        const model = await import("./face_model.ts");
        return model.detectFaces(canvas, options.minFaceSize);
      };
      return {
        detectInFile: async (path) => detect(await fileCanvas(files, path)),
        detectInPixels: async (rgba, width, height, rotation) =>
          detect(pixelCanvas(rgba, width, height, rotation)),
        close: async () => {
          closed = true;
        },
      };
    },
  };
}
