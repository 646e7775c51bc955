/*
 * Drives the form's state object with hand-made dependencies and scripted answers, so no page is
 * drawn. Promises settled by hand let a test close the form between a request and its reply, then
 * check that the late reply changes nothing. A second test checks that submitting rebuilds the
 * error list from the present answers.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryRig } from "../test/rig";
import type { KycField } from "./kyc_records";
import { type LevelFormAsk, type LevelFormDeps, LevelFormState } from "./level_form_state";

/**
 * Required, so a submission goes out only after it has text.
 */
const FIELD: KycField = {
  id: "1",
  key: "name",
  label: "Name",
  description: "",
  type: "text",
  required: true,
  choices: [],
};

/**
 * The promise's executor runs at once, so `go` is set before the return; the `!` tells the
 * compiler so.
 */
function later<T>() {
  let go!: (v: T) => void;
  const promise = new Promise<T>((ok) => (go = ok));
  return { promise, go };
}

const ask: LevelFormAsk = {
  source: async () => "photos",
  choice: async () => "Salary",
  date: async () => new Date(1990, 2, 5),
  failed: vi.fn(),
};

describe("LevelFormState after the page closed", () => {
  it("drops the load, the face step and the submission's progress and answer", async () => {
    const { m } = memoryRig();
    const fields = later<KycField[]>();
    const face = later<boolean>();
    const sent = later<void>();
    let progress: ((p: number) => void) | null = null;
    const deps: LevelFormDeps = {
      fields: () => fields.promise,
      faceDone: async () => true,
      submit: (_l, _f, _v, _files, _face, onProgress) => {
        progress = onProgress;
        return sent.promise;
      },
      faceCheck: () => face.promise,
      now: () => new Date(2025, 0, 15),
    };
    const state = new LevelFormState(1, deps, ask);
    const seen = vi.fn();
    state.listen(seen);
    const loading = state.load();
    state.dispose();
    fields.go([FIELD]);
    await loading;
    expect(state.fields).toBeNull();

    const open = new LevelFormState(1, deps, ask);
    const reload = open.load();
    // The promise was settled above, so this call has no effect and the reload gets the same list.
    fields.go([FIELD]);
    await reload;
    // Without an answer, submit would stop at the required check and never hand over its progress
    // callback.
    open.setText("1", "Ada");
    // Runs without a pause up to the request, so `progress` is set by the next line.
    const sending = open.submit();
    const facing = open.face();
    open.dispose();
    progress!(0.5);
    face.go(true);
    sent.go();
    await Promise.all([sending, facing]);
    // The 0 is what submit sets before sending; the late 0.5 is ignored.
    expect([open.progress, open.faceDone, open.sent]).toEqual([0, false, false]);
    // The one call is load's notice before its first wait.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(m.haptics.calls).toEqual([]);
  });
});

describe("LevelFormState submit", () => {
  it("replaces the errors of earlier checks: a refused file's message goes once the form is sent again", async () => {
    const { m } = memoryRig({ install: true });
    // Optional, so the missing file raises no new error that could hide whether the old one was
    // cleared.
    const photo: KycField = {
      ...FIELD,
      id: "2",
      key: "selfie",
      label: "Selfie",
      type: "image_upload",
      required: false,
    };
    const submit = vi.fn(async () => {});
    const state = new LevelFormState(
      1,
      {
        fields: async () => [FIELD, photo],
        faceDone: async () => false,
        submit,
        faceCheck: async () => false,
        now: () => new Date(2025, 0, 15),
      },
      ask,
    );
    await state.load();
    // The size is well within the limit, so only the extension is refused.
    m.media.picks.queue({ name: "scan.heic", size: 2048 });
    await state.pickFile(photo);
    expect(state.errors.get("2")?.text).toBe("Please choose an image (JPG, PNG or WEBP).");
    await state.submit();
    // The required name is missing: its message shows, the photo's old one is gone.
    expect([...state.errors.keys()]).toEqual(["1"]);
    expect(submit).not.toHaveBeenCalled();
    state.dispose();
  });
});
