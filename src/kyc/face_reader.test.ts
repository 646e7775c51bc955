import { beforeEach, describe, expect, it } from "vitest";
import type { DetectedFace, FaceDetectorOptions } from "../host/face_detector";
import { type MemoryFaceDetectors, memoryKnobs, scriptFace } from "../host/memory";
import { fixture } from "../test/photos/photo_fixture";
import { measureFace } from "./face_frame";
import { FaceReader } from "./face_reader";
import type { UprightRgba } from "./face_still";

const OPTIONS: FaceDetectorOptions = {
  mode: "accurate",
  minFaceSize: 0.1,
  classification: false,
  landmarks: false,
  contours: false,
  tracking: false,
};
const upright = fixture("upright_960x1280");
const exif6 = fixture("exif6_1280x960");
/**
 * A roll of 5° counts as upright; the 80° of the next face is past the 45° limit and makes the
 * reader search.
 */
const level = scriptFace([380, 540, 580, 740], { z: 5, y: 0 });
const tilted = scriptFace([380, 540, 580, 740], { z: 80 });

let faces: MemoryFaceDetectors;
let decodes: number;
/**
 * Half the size of the 960 × 1280 stills, so the size in a result tells whether it came from the
 * JPEG header or from the decoded pixels.
 */
const picture: UprightRgba = { width: 480, height: 640, rgba: new Uint8Array(480 * 640 * 4) };
/**
 * The decoder ignores the bytes it is given and returns the same blank picture, so what is found
 * depends on the script alone.
 */
const reader = () =>
  new FaceReader(faces.create(OPTIONS), async () => {
    decodes++;
    return picture;
  });

beforeEach(() => {
  faces = memoryKnobs().faces;
  decodes = 0;
});

/** Answers files with `file(i)` and pixels by rotation. */
function script(file: (i: number) => DetectedFace[], pixels: Partial<Record<number, DetectedFace[]>> = {}) {
  // Counts file readings only, so pixel calls in between do not shift the index given to the file
  // function.
  let files = 0;
  // A rotation missing from the table answers with no faces, which makes the search move on to the
  // next one.
  faces.script = (c) => (c.kind === "file" ? file(files++) : (pixels[c.rotation ?? 0] ?? []));
}

describe("FaceReader.read", () => {
  it("gives none for bytes that are not a JPEG, without asking the detector", async () => {
    expect(await reader().read("/temp/x.jpg", fixture("not_a_jpeg"))).toBeNull();
    expect(faces.calls).toHaveLength(0);
  });

  // Once rotation is 0, an empty result adds no miss and a tilted face is accepted as it is;
  // before that, either could have led to a decode.
  it("settles on 0 with the first upright file reading, then takes every file result", async () => {
    script((i) => (i === 0 ? [level] : i === 1 ? [] : [tilted]));
    const r = reader();
    expect(await r.read("/temp/a.jpg", exif6)).toEqual({ faces: [level], height: 1280, width: 960 });
    expect(r.rotation).toBe(0);
    expect((await r.read("/temp/b.jpg", exif6))?.faces).toEqual([]);
    expect((await r.read("/temp/c.jpg", upright))?.faces).toEqual([tilted]);
    expect([decodes, r.rotation, r.misses]).toEqual([0, 0, 0]);
  });

  // Misses 3 and 6 each decode once and try three rotations, which gives two decodes and six pixel
  // calls for six readings. The count goes on after a failed search, so the next one waits for
  // three more misses.
  it("searches rotations on every third miss only, and a miss count that is never reset", async () => {
    script(() => []);
    const r = reader();
    const found = [];
    for (let i = 0; i < 6; i++) found.push((await r.read(`/temp/${i}.jpg`, upright))?.faces.length);
    expect(found).toEqual([0, 0, 0, 0, 0, 0]);
    expect([decodes, r.misses, r.rotation]).toEqual([2, 6, null]);
    expect(faces.calls.filter((c) => c.kind === "pixels").map((c) => c.rotation)).toEqual([
      180, 90, 270, 180, 90, 270,
    ]);
  });

  // A face that is present but tilted does not pass through the miss count, so the first reading
  // already searches. 180 is tried first and finds nothing, then 90 succeeds, and the 480 × 640
  // picture is reported as 640 wide and 480 high. The second reading skips the file and keeps the
  // answer at 90 even though it is empty.
  it("searches at once on a tilted face and, found at 90°, swaps the sides and keeps 90", async () => {
    const sideways = scriptFace([100, 100, 300, 300], { z: 2 });
    script(() => [tilted], { 90: [sideways] });
    const r = reader();
    expect(await r.read("/temp/a.jpg", upright)).toEqual({ faces: [sideways], height: 480, width: 640 });
    expect(r.rotation).toBe(90);
    faces.script = () => [];
    expect(await r.read("/temp/b.jpg", upright)).toEqual({ faces: [], height: 480, width: 640 });
    expect(faces.calls.slice(-1)[0]).toMatchObject({ kind: "pixels", rotation: 90 });
  });

  // The limit is exclusive: 44.9 settles on 0 and 45 starts a search. No pixel answers are
  // scripted, so that search ends with rotation still null after one decode.
  it.each([
    [44.9, 0, 0],
    [-44.9, 0, 0],
    [null, 0, 0],
    [45, null, 1],
    [-45, null, 1],
  ])("a face rolled %s° gives rotation %s from the file, after %i decodes", async (z, rotation, decoded) => {
    script(() => [scriptFace([380, 540, 580, 740], { z })]);
    const r = reader();
    await r.read("/temp/a.jpg", upright);
    expect([r.rotation, decodes]).toEqual([rotation, decoded]);
  });

  it("keeps the height and width at 180°", async () => {
    script(() => [tilted], { 180: [level] });
    expect(await reader().read("/temp/a.jpg", upright)).toEqual({ faces: [level], height: 640, width: 480 });
  });

  // The truncated file still has a readable header, so read gets past the size check and reaches
  // the decoder that rejects.
  it("lets detector and decoding failures through", async () => {
    faces.failOn.add(0);
    await expect(reader().read("/temp/a.jpg", upright)).rejects.toThrow("memory detector");
    faces.failOn.clear();
    script(() => [tilted]);
    const broken = new FaceReader(faces.create(OPTIONS), () => Promise.reject(new Error("incomplete")));
    await expect(broken.read("/temp/t.jpg", fixture("truncated"))).rejects.toThrow("incomplete");
  });
});

// The first box has its centre at (480, 640), exactly the centre of the picture. Moving it 240 px
// to the right gives 240 / 960 = 0.25. The different x and y angles would reveal a swap of pitch
// and yaw.
describe("measureFace", () => {
  const size = { width: 960, height: 1280 };
  it.each([
    [
      "a centred face",
      [scriptFace([380, 540, 580, 740], { x: 3, y: -4 })],
      { count: 1, yaw: -4, pitch: 3, size: 200 / 960, offset: 0 },
    ],
    [
      "240 px right of centre",
      [scriptFace([620, 540, 820, 740])],
      { count: 1, yaw: null, pitch: null, size: 200 / 960, offset: 0.25 },
    ],
    ["two faces", [level, level], { count: 2, yaw: null, pitch: null, size: 0, offset: 0 }],
    ["no face", [], { count: 0, yaw: null, pitch: null, size: 0, offset: 0 }],
  ])("%s", (_, list, frame) => {
    expect(measureFace(list, size)).toEqual(frame);
  });

  it("divides the vertical offset by the width too", () => {
    // 240 px below the centre of a 960 × 1280 picture: 240 / 960, not 240 / 1280.
    expect(measureFace([scriptFace([380, 780, 580, 980])], size).offset).toBe(0.25);
  });
});
