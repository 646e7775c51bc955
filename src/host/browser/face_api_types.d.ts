// The few parts of face-api the detector uses. The package's own types pull in WebGPU declarations
// that change `HTMLCanvasElement.getContext` for the whole program, so tsconfig maps the package here.

export interface WeightEntry {
  name: string;
  shape: number[];
  dtype: string;
}

export interface Net {
  loadFromWeightMap(map: unknown): void;
}

export interface FoundFace {
  detection: { box: { x: number; y: number; width: number; height: number } };
  landmarks: { positions: { x: number; y: number }[] };
}

export class SsdMobilenetv1Options {
  constructor(o: { minConfidence?: number; maxResults?: number });
}

export const nets: { ssdMobilenetv1: Net; faceLandmark68TinyNet: Net };

export function detectAllFaces(
  input: HTMLCanvasElement,
  options: SsdMobilenetv1Options,
): { withFaceLandmarks(tiny: boolean): Promise<FoundFace[]> };

export const tf: {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  io: { decodeWeights(buffer: ArrayBuffer, specs: WeightEntry[]): unknown };
};
