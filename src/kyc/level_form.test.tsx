import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import type { UploadFile } from "../api/multipart";
import type { MemoryHost } from "../host/memory";
import { Lang } from "../l10n/lang";
import { memoryRig } from "../test/rig";
import { framesPainted } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import type { Progress } from "./kyc_api";
import type { KycField } from "./kyc_records";
import { KycBenefit } from "./kyc_records";
import { LevelForm } from "./level_form";
import type { LevelFormDeps } from "./level_form_state";

/**
 * `over` is spread last, so it can replace any default. f("3", "text", "Nickname", { required:
 * false }) gives the key "nickname" and an optional question; without `over` every question is
 * required.
 */
const f = (id: string, type: string, label: string, over: Partial<KycField> = {}): KycField => ({
  id,
  key: label.toLowerCase(),
  label,
  description: "",
  type,
  required: true,
  choices: [],
  ...over,
});

/**
 * The counts expected below come from this list: four of the five are required, hence "0 of 4".
 * The first three share a section with two required answers, the photo and the face have one each,
 * hence the chips 0/2, 0/1 and 0/1.
 */
const FIELDS: KycField[] = [
  f("1", "text", "Full name"),
  f("2", "select", "Source of funds", { choices: ["Salary", "Savings"] }),
  f("3", "text", "Nickname", { required: false }),
  f("4", "image_upload", "ID photo"),
  f("5", "face_verification", "Face"),
];

/**
 * One call of `submit`, kept open until the test calls `finish` or `fail`, so the sending state
 * lasts as long as a test needs to look at it.
 */
interface Sent {
  values: Readonly<Record<string, string>>;
  files: Readonly<Record<string, UploadFile>>;
  face: boolean;
  progress: Progress;
  finish: () => void;
  fail: (e: unknown) => void;
}

let m: MemoryHost;
let nav: Navigator;
/**
 * Settles with the value the form's route is popped with, so a test can await it after closing the
 * form.
 */
let result: Promise<boolean | null>;
let sent: Sent[];
/**
 * One entry for each request for the questions, in call order: loads[0] comes from the mount,
 * loads[1] from Try again.
 */
let loads: Array<{ ok: (f: KycField[]) => void; fail: (e: unknown) => void }>;
/**
 * A boolean is the answer to the status request, an Error makes that request fail.
 */
let faceDone: boolean | Error;
/**
 * Null until a face card has been tapped, so a test taps first and then settles the check through
 * `faceRun!`.
 */
let faceRun: { ok: (v: boolean) => void } | null;
/**
 * True opens the form with no benefit at all, as for a level whose limits are unknown.
 */
let bare: boolean;

/**
 * The form spreads these over its default dependencies, so a name left out here would fall back to
 * the real one.
 */
const deps: Partial<LevelFormDeps> = {
  fields: () => new Promise((ok, fail) => loads.push({ ok, fail })),
  faceDone: async () => {
    if (faceDone instanceof Error) throw faceDone;
    return faceDone;
  },
  // The level and the field list are ignored. The promise's own resolve and reject are stored as
  // `finish` and `fail`.
  submit: (_l, _f, values, files, face, progress) =>
    new Promise((finish, fail) => sent.push({ values, files, face, progress, finish, fail })),
  faceCheck: () => new Promise((ok) => (faceRun = { ok })),
  // Months count from 0, so this is 15 January 2025. The date test relies on it: the picker opens
  // on the same day 25 years earlier.
  now: () => new Date(2025, 0, 15),
};

/**
 * A limit of 0 means none, which gives the "No daily withdrawal limit" line. Products not sent as
 * true read as false, so futures is the single product allowed here.
 */
const benefit: KycBenefit = KycBenefit.fromJson({ level: 2, withdrawDailyLimit: 0, allowFutures: true });

/**
 * Passing null leaves the first load pending for the test to settle. An empty list is not null, so
 * it is delivered as a loaded form without questions.
 */
async function open(fields: KycField[] | null = FIELDS) {
  nav = new Navigator(pageRoute({ name: "overview", build: () => <div /> }));
  render(<NavigatorView navigator={nav} />);
  act(() => {
    result = nav.push(
      pageRoute<boolean>({
        name: "form",
        build: () => <LevelForm level={2} benefit={bare ? null : benefit} deps={deps} />,
      }),
    ) as Promise<boolean | null>;
  });
  // The wait has to come before loads[0] is used: the entry exists only once the form has mounted
  // and its effect has asked for the questions.
  await framesPainted(400);
  if (fields) {
    loads[0].ok(fields);
    await framesPainted();
  }
}

const form = () => document.querySelector<HTMLElement>("[data-level-form]")!;
const count = () => document.querySelector("[data-count]")?.textContent ?? "";
const chips = () => [...document.querySelectorAll<HTMLElement>("[data-chip]")].map((c) => c.dataset.chip);
const banner = () => document.querySelector("[data-banner]")?.textContent ?? null;
const errorOf = (id: string) => document.querySelector(`[data-field-error="${id}"]`)?.textContent ?? null;
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Waits as long as `open` does after its push, so a sheet or page that the click opens or closes
 * has settled before the next query.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await framesPainted(400);
};

const submit = () => tap(document.querySelector("[data-footer] [role=button]")!);

/**
 * Fills the four required questions of FIELDS and leaves Nickname empty. Two orders matter: the
 * file is queued before a source is tapped, since that tap starts the pick, and the face card is
 * tapped before `faceRun` is used.
 */
async function answerAll() {
  fireEvent.change(input("Full name"), { target: { value: "Ada Lovelace" } });
  await tap(document.querySelector('[data-field-picker="2"]')!);
  await tap(within(screen.getByRole("listbox", { name: "Source of funds" })).getByText("Savings"));
  m.media.picks.queue({ name: "id.png", size: 2048 });
  await tap(document.querySelector('[data-upload="4"]')!);
  await tap(document.querySelector('[data-source="photos"]')!);
  await tap(document.querySelector('[data-face-card="5"]')!);
  faceRun!.ok(true);
  await framesPainted();
}

beforeEach(() => {
  // Comes first, so that timers set by the form or the navigator fall under the fake clock.
  vi.useFakeTimers();
  m = memoryRig().m;
  sent = [];
  loads = [];
  faceDone = false;
  faceRun = null;
  bare = false;
});
afterEach(() => {
  // Disposes while the fake clock is still in place, so nothing the navigator does on the way out
  // touches real timers.
  act(() => nav.dispose());
  vi.useRealTimers();
});

describe("LevelForm loading", () => {
  // loads[1] exists only if Try again really asked a second time, so the retry is proved by the
  // form that follows it.
  it("shows the failure with Try again, no count and no footer, then loads on retry", async () => {
    await open(null);
    expect(document.querySelector("[data-loadable=loading]")).not.toBeNull();
    loads[0].fail(new ApiError("The questions are not there.", {}, null, 500));
    await framesPainted();
    expect(screen.getByText("The questions are not there.")).toBeTruthy();
    // The bar stays on screen with an empty count, whereas the footer is not rendered at all;
    // hence "" for one and null for the other.
    expect([count(), document.querySelector("[data-footer]")]).toEqual(["", null]);
    await tap(screen.getByText("Try again"));
    loads[1].ok(FIELDS);
    await framesPainted();
    expect(count()).toBe("0 of 4");
    expect(screen.getByText("Submit Level 2")).toBeTruthy();
  });

  it("says so when the level has no questions, without a footer", async () => {
    await open([]);
    expect(screen.getByText("This level has no questions set up yet. Please contact support.")).toBeTruthy();
    expect(document.querySelector("[data-footer]")).toBeNull();
  });

  // The failing status request must not block the form: the questions still appear, with the face
  // left to record.
  it("takes a face status that fails as not recorded", async () => {
    faceDone = new Error("offline");
    await open();
    expect(document.querySelector('[data-face-card="5"]')).not.toBeNull();
    expect(screen.getByText("Record your face")).toBeTruthy();
  });
});

describe("LevelForm counts", () => {
  // An answer to the optional Nickname and a name of three spaces leave the total at 0 of 4. "Ada"
  // then moves the total to 1 of 4 and the first section from 0/2 to 1/2.
  it("counts required answers only, trimmed, in the bar, the sections and the summary", async () => {
    await open();
    expect(chips()).toEqual(["0/2", "0/1", "0/1"]);
    fireEvent.change(input("Nickname"), { target: { value: "ada" } });
    fireEvent.change(input("Full name"), { target: { value: "   " } });
    await framesPainted();
    expect([count(), chips()[0]]).toEqual(["0 of 4", "0/2"]);
    fireEvent.change(input("Full name"), { target: { value: "Ada" } });
    await framesPainted();
    expect([count(), chips()[0]]).toEqual(["1 of 4", "1/2"]);
    expect(screen.getByText("Required questions")).toBeTruthy();
    expect(screen.getByText("No daily withdrawal limit")).toBeTruthy();
    expect(document.querySelector('[data-product="allowFutures"]')).not.toBeNull();
  });

  it("reads the limits line as one sentence in another language", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      await open();
      // Not "Вывод до без дневного лимита": the sentence without a limit is its own text.
      expect(document.querySelector("[data-limit]")?.textContent).toBe("Без дневного лимита на вывод");
    } finally {
      // The language belongs to the shared `Lang.i`, not to this form. It is put back even when
      // the expectation fails, because the other tests look for English text.
      await act(() => Lang.i.set("en"));
    }
  });

  // The level's own heading does not depend on the benefit, so it is still shown.
  it("shows no limits panel and no chips for a level without a benefit", async () => {
    bare = true;
    await open();
    expect([document.querySelector("[data-limit]"), document.querySelector("[data-product]")]).toEqual([
      null,
      null,
    ]);
    expect(screen.getByText("Identity verification")).toBeTruthy();
  });

  // With no required question the bar gets no count and the section leaves its chip out, rather
  // than showing 0/0.
  it("shows no count and no chips when nothing is required", async () => {
    await open([f("1", "text", "Nickname", { required: false })]);
    expect([count(), chips(), document.querySelector("[data-bar]")]).toEqual(["", [], null]);
  });
});

describe("LevelForm submission", () => {
  // Follows one form from the refused submit to the closed route. The first submit must leave
  // `sent` empty, so sent[0] later is the call made with everything answered.
  it("marks what is missing and sends nothing, then sends everything with progress and shows the sent view", async () => {
    await open();
    await submit();
    expect(sent).toHaveLength(0);
    expect(banner()).toBe("Please complete the highlighted fields.");
    // The null in third place is the optional Nickname, which may stay empty.
    expect(["1", "2", "3", "4", "5"].map(errorOf)).toEqual([
      "Full name is required",
      "Source of funds is required",
      null,
      "ID photo is required",
      "Face is required",
    ]);

    await answerAll();
    expect(["1", "2", "4", "5"].map(errorOf)).toEqual([null, null, null, null]);
    expect(document.querySelector('[data-file-card="4"]')).not.toBeNull();
    expect(count()).toBe("4 of 4");
    expect(screen.getByText("Ready to submit")).toBeTruthy();

    await submit();
    expect(banner()).toBeNull();
    expect(document.querySelector("[data-percent]")?.textContent).toBe("0%");
    // Answers are keyed by question id, not by key. The photo travels in `files` and the face only
    // as a flag, so neither has to appear in `values`.
    expect(sent[0]).toMatchObject({ values: { "1": "Ada Lovelace", "2": "Savings" }, face: true });
    expect(sent[0].files["4"]).toMatchObject({ fileName: "id.png", contentType: "image/png" });
    // 0.456 is 45.6 percent, shown rounded as 46%.
    act(() => sent[0].progress(0.456));
    await framesPainted();
    expect(document.querySelector("[data-percent]")?.textContent).toBe("46%");
    sent[0].finish();
    await framesPainted();
    expect(screen.getByText("All set")).toBeTruthy();
    expect(screen.getByText("Level 2 submitted")).toBeTruthy();
    expect(m.haptics.calls).toContain("medium");
    // The sent view stands in the form's own route, so the result arrives only now, when Done pops
    // it.
    await tap(screen.getByText("Done"));
    expect(await result).toBe(true);
  });

  // The second submit goes out without answering anything again, which shows that the failure kept
  // the answers, the file and the recorded face. The banner is gone while that second call is
  // still pending.
  it("puts an ApiError in the banner, keeps everything, and clears it at the next submit", async () => {
    await open();
    await answerAll();
    await submit();
    sent[0].fail(new ApiError("Level 1 must be approved first.", {}, null, 0));
    await framesPainted();
    expect(banner()).toBe("Level 1 must be approved first.");
    expect(document.querySelector("[data-percent]")).toBeNull();
    expect([input("Full name").value, document.querySelector('[data-file-card="4"]') !== null]).toEqual([
      "Ada Lovelace",
      true,
    ]);
    await submit();
    expect(banner()).toBeNull();
    expect(sent).toHaveLength(2);
  });

  // The text of an error that is not an ApiError stays out of the banner, and the missing busy
  // mark shows that the form can be used again.
  it("ends the sending on any other failure with the fixed sentence", async () => {
    await open();
    await answerAll();
    await submit();
    sent[0].fail(new TypeError("the file went away"));
    await framesPainted();
    expect(banner()).toBe("Your answers could not be sent. Please try again.");
    expect(document.querySelector("[aria-busy]")).toBeNull();
    expect(screen.getByText("Encrypted and only used to verify your identity.")).toBeTruthy();
  });

  it("refuses back, Replace and remove while sending; back on the sent view gives true", async () => {
    await open();
    await answerAll();
    await submit();
    // `maybePop` takes the navigator's way back and the bar's button its own, and both must be
    // refused while the upload is pending.
    act(() => void nav.maybePop());
    await tap(screen.getByRole("button", { name: "Back" }));
    await tap(screen.getByRole("button", { name: "Remove" }));
    await tap(screen.getByText("Replace"));
    expect(form()).toBeTruthy();
    expect(document.querySelector('[data-file-card="4"]')).not.toBeNull();
    expect(document.querySelector("[data-source-sheet]")).toBeNull();
    sent[0].finish();
    await framesPainted();
    act(() => void nav.maybePop());
    await framesPainted(400);
    expect(await result).toBe(true);
  });
});

describe("LevelForm files and the face step", () => {
  // The three queued picks are used in order: an accepted file, one of 10485761 bytes, which is 10
  // × 1024 × 1024 plus one and so just over the limit, and a picker failure. id.png must survive
  // both later picks.
  it("keeps the earlier file when a later one is refused, and counts a picker failure as no change", async () => {
    await open();
    m.media.picks.queue(
      { name: "id.png", size: 100 },
      { name: "huge.png", size: 10485761 },
      { fail: "No access" },
    );
    await tap(document.querySelector('[data-upload="4"]')!);
    expect(document.querySelectorAll("[data-source]")).toHaveLength(2);
    await tap(document.querySelector('[data-source="camera"]')!);
    expect(m.media.picks.calls[0].picture).toEqual({
      source: "camera",
      maxWidth: 2560,
      maxHeight: 2560,
      quality: 90,
    });
    await tap(screen.getByText("Replace"));
    await tap(document.querySelector('[data-source="photos"]')!);
    expect(errorOf("4")).toBe("The file is larger than 10 MB.");
    expect(document.querySelector('[data-file-card="4"]')?.textContent).toContain("id.png");
    await tap(screen.getByText("Replace"));
    await tap(document.querySelector('[data-source="photos"]')!);
    expect(document.querySelector('[data-file-card="4"]')?.textContent).toContain("id.png");
  });

  // The first pick returns a file without a path, so the question stays unanswered and its upload
  // button is there to tap again. The second pick, of 3 × 1024 × 1024 bytes, fills the card.
  it("offers three sources for a document and takes the first picked file with a path", async () => {
    await open([f("9", "file_upload", "Bank statement")]);
    m.media.picks.queue({ name: "bank.pdf", noPath: true }, { name: "bank.pdf", size: 3 * 1024 * 1024 });
    await tap(document.querySelector('[data-upload="9"]')!);
    expect(document.querySelectorAll("[data-source]")).toHaveLength(3);
    await tap(document.querySelector('[data-source="files"]')!);
    expect(document.querySelector('[data-file-card="9"]')).toBeNull();
    expect(m.media.picks.calls[0]).toMatchObject({
      extensions: ["pdf", "jpg", "jpeg", "png"],
      multiple: true,
    });
    await tap(document.querySelector('[data-upload="9"]')!);
    await tap(document.querySelector('[data-source="files"]')!);
    expect(document.querySelector("[data-preview]")).toBeNull();
    expect(document.querySelector("[data-file-size]")?.textContent).toBe("3.00 MB · ready");
  });

  it("shows no size for a replacing file until its own size is read", async () => {
    await open([f("9", "file_upload", "Bank statement")]);
    m.media.picks.queue({ name: "a.pdf", size: 700 }, { name: "b.pdf", size: 3 * 1024 * 1024 });
    await tap(document.querySelector('[data-upload="9"]')!);
    await tap(document.querySelector('[data-source="files"]')!);
    expect(document.querySelector("[data-file-size]")?.textContent).toBe("700 B · ready");
    // The form reads each pick's size once to check it; the card's own read of the new file waits.
    const size = m.files.size.bind(m.files);
    const reads = new Map<string, number>();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(m.files, "size").mockImplementation(async (path) => {
      const n = (reads.get(path) ?? 0) + 1;
      reads.set(path, n);
      // Reads are counted per path. The first read of b.pdf, the form's size check, passes at
      // once; the second, made by the card, waits for `release`.
      if (n > 1) await held;
      return size(path);
    });
    await tap(screen.getByText("Replace"));
    await tap(document.querySelector('[data-source="files"]')!);
    const card = () => document.querySelector('[data-file-card="9"]')!;
    expect(card().textContent).toContain("b.pdf");
    expect(card().querySelector("[data-file-size]")).toBeNull();
    release();
    await framesPainted();
    expect(card().querySelector("[data-file-size]")?.textContent).toBe("3.00 MB · ready");
  });

  // 1638 / 1024 is 1.5996, shown as 1.6 KB, while 700 is below 1024 and stays in bytes.
  it.each([
    [1638, "1.6 KB · ready"],
    [700, "700 B · ready"],
  ])("shows a picked file of %d bytes as %s, never as 0.00 MB", async (size, text) => {
    await open([f("9", "file_upload", "Bank statement")]);
    m.media.picks.queue({ name: "bank.pdf", size });
    await tap(document.querySelector('[data-upload="9"]')!);
    await tap(document.querySelector('[data-source="files"]')!);
    expect(document.querySelector("[data-file-size]")?.textContent).toBe(text);
  });

  // An error is cleared for the question just answered, without checking the form again, so the
  // missing name stays marked.
  it("a recorded face removes only the face's error; a failed one changes nothing", async () => {
    await open();
    await submit();
    await tap(document.querySelector('[data-face-card="5"]')!);
    faceRun!.ok(false);
    await framesPainted();
    expect(errorOf("5")).toBe("Face is required");
    await tap(document.querySelector('[data-face-card="5"]')!);
    faceRun!.ok(true);
    await framesPainted();
    expect([errorOf("5"), errorOf("1")]).toEqual([null, "Full name is required"]);
    expect(screen.getByText("Face recorded")).toBeTruthy();
  });

  // OK takes the date the dialog opened on. The dialog and the form row write the same day
  // differently: "Jan 15, 2000" and "15 Jan 2000".
  it("stores a picked date and shows it", async () => {
    await open([f("7", "date", "Date of birth")]);
    await tap(document.querySelector('[data-field-picker="7"]')!);
    expect(document.querySelector("[data-chosen]")?.textContent).toBe("Jan 15, 2000");
    await tap(screen.getByText("OK"));
    expect(document.querySelector('[data-field-picker="7"]')?.textContent).toContain("15 Jan 2000");
  });
});
