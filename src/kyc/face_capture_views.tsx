/*
 * Draws the consent, starting and live views from the state object handed in. The views keep no
 * copy of the run's progress: they read its fields on each render and depend on the page, which
 * listens to the state, to render them again. The way back into the state is the consent button,
 * which calls `_start`. While recording, the circle shows the camera; while uploading, it shows
 * the kept still, loaded from its temp file.
 */
import { CheckIcon } from "@phosphor-icons/react/Check";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SunIcon } from "@phosphor-icons/react/Sun";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "../data/num_text";
import { host } from "../host/index";
import type { CameraController } from "../host/media";
import { Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Spinner } from "../widgets/spinner";
import { FaceColors, RecBadge, RingPainter, ScanBadge } from "./face_capture_art";
import styles from "./face_capture_page.module.css";
import type { FaceCaptureState } from "./face_capture_state";
import type { FaceHint } from "./face_gate";
import { GateText } from "./face_gate";
import { kycGlyphs } from "./kyc_glyphs";

/**
 * Indexed by the gate's step, so the order must match the steps and `CHIPS`. The live view caps
 * the index at 2, which keeps the last heading should the step go higher.
 */
const HEADINGS = [
  txt("Look straight at the camera"),
  txt("Slowly turn your head to one side"),
  txt("Now slowly turn the other way"),
] as const;
const CHIPS = [txt("Straight"), txt("One side"), txt("Other side")] as const;
const HINT_COLOR: Record<FaceHint, string> = {
  problem: FaceColors.amber,
  hold: FaceColors.green,
  guide: FaceColors.grey,
};
/**
 * Icon, title and line of each consent row. The title is also the React key, so no two rows may
 * share one.
 */
const ROWS = [
  [Glyph.of(ShieldCheckIcon), txt("Private"), txt("Stored securely and never made public.")],
  [kycGlyphs[60507], txt("For verification only"), txt("Used only to confirm your identity.")],
  [Glyph.of(SunIcon), txt("Good light, face clear"), txt("No hat or sunglasses, and be alone in the frame.")],
] as const;

/** The consent view, with the error box and "Try again" after a failure. */
export function ConsentView({ state }: { state: FaceCaptureState }) {
  // Changes only the button's label. The error box follows `state.error`, which `_start` clears,
  // so a new attempt begins without the old message.
  const failed = state.phase === "failed";
  return (
    <>
      <div className={styles.scroll}>
        <ScanBadge />
        <Tx text="Verify it is you" style={t(22, { w: 700 })} />
        <Tx
          text="We record a few seconds of video while you turn your head, and check each movement as you make it. A reviewer then compares the recording with your ID document."
          style={t(14, { color: 0xff9898a2, h: 1.5 })}
        />
        <div className={styles.card}>
          {ROWS.map(([glyph, title, line]) => (
            <div key={title} className={styles.row}>
              {/* One slot for icons of any drawing, so the three texts line up. */}
              <span className={styles.rowIcon}>
                <GlyphIcon glyph={glyph} size={22} color={FaceColors.amber} />
              </span>
              <div className={styles.rowText} data-consent-row="">
                <Tx text={title} style={t(14, { w: 600 })} />
                <Tx text={line} style={t(12.5, { color: 0xff9898a2 })} />
              </div>
            </div>
          ))}
        </div>
        {state.error !== null ? (
          <div className={styles.errorBox} role="alert" data-error>
            <GlyphIcon glyph={Glyphs.warningCircle} size={20} color={FaceColors.danger} />
            <span style={t(13.5, { color: 0xfff6465d, h: 1.4 })}>{tr(state.error)}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.foot}>
        <CtaButton
          label={failed ? txt("Try again") : txt("I agree, start camera")}
          action={() => void state._start()}
        />
      </div>
    </>
  );
}

/**
 * Stays up for all of "starting", which includes the wait for the session as well as for the
 * camera.
 */
export function StartingView() {
  return (
    <div className={styles.center}>
      <Spinner size={32} stroke={3} color={FaceColors.amber} />
      <Tx text="Preparing the camera" style={t(15, { color: 0xff9898a2 })} />
    </div>
  );
}

/** The live preview, covering the circle with the preview turned upright (sensor order swapped). */
function CameraPreview({ camera }: { camera: CameraController | null }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v || !camera) return;
    // The return value becomes the effect's cleanup, so the preview is detached when the camera
    // changes or the view goes.
    return camera.attachPreview(v);
  }, [camera]);
  // Must stay below the hooks, because React needs the same hooks to run on every render, with or
  // without a camera.
  if (!camera) return null;
  const size = camera.previewSize;
  // Height comes first because the sensor reports its size lying on its side: 640 by 480 gives
  // "480 / 640", an upright 3:4 box. Until a size is known, "300 / 400" gives the same shape.
  const aspect = size ? `${size.height} / ${size.width}` : "300 / 400";
  return (
    <div className={styles.cover} style={{ aspectRatio: aspect }}>
      <video ref={ref} className={styles.video} muted playsInline data-preview />
    </div>
  );
}

/** The kept still as an object URL, revoked when the path changes or the view goes. */
function useStillUrl(path: string | null): string | null {
  // Stays null until the file is read, and also when reading fails, so the caller needs something
  // to show in its place.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    let made: string | null = null;
    (async () => {
      const parts: BlobPart[] = [];
      // The file is copied into memory, so the picture survives the deletion of the temp file. The
      // cast only satisfies the type of `BlobPart` and converts nothing.
      for await (const c of host.files.read(path)) parts.push(c as Uint8Array<ArrayBuffer>);
      // The cleanup may have run during the read. A URL made after that would never be revoked.
      if (!live) return;
      made = URL.createObjectURL(new Blob(parts, { type: "image/jpeg" }));
      setUrl(made);
    })().catch(() => {});
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      // Drops the revoked URL, so the image does not go on pointing at it while the next file
      // loads.
      setUrl(null);
    };
  }, [path]);
  return url;
}

function StepChip({ label, look }: { label: string; look: "done" | "current" | "waiting" }) {
  // The chip's background is this colour with "1a" appended as its alpha: "#5b5b66" becomes
  // "#5b5b661a", about 10% opaque. The colours therefore have to be six-digit hex strings.
  const color = look === "done" ? FaceColors.green : look === "current" ? FaceColors.amber : "#5b5b66";
  return (
    <div
      className={styles.chip}
      data-chip={look}
      style={{ color, borderColor: color, background: `${color}1a` }}
    >
      {look === "done" ? <CheckIcon size={12} weight="bold" /> : null}
      <Tx text={label} style={{ ...t(12, { w: 600 }), color }} />
    </div>
  );
}

/** The recording and uploading views: pill, heading, line, camera circle with its ring, chips. */
export function LiveView({ state }: { state: FaceCaptureState }) {
  // Switches the whole view over: the pill shows the share sent (0.25 reads as 25%), every chip
  // counts as done, and the prompt and recording badge disappear.
  const uploading = state.phase === "uploading";
  const gate = state.gate;
  // Without a gate the view looks like the first step, with the straight prompt and an empty ring.
  const step = gate?.step ?? 0;
  // The hook runs on every render, as React requires; passing null while recording keeps it from
  // reading the file early.
  const stillUrl = useStillUrl(uploading ? state.stillPath : null);
  // While recording, each step fills a third: step 1 at progress 0.5 gives (1 + 0.5) / 3 = 0.5,
  // and a passed gate gives 1. Uploading then starts the ring again from 0 with the share sent.
  const ring = uploading
    ? state.sendProgress
    : gate
      ? gate.passed
        ? 1
        : (gate.step + gate.progress) / 3
      : 0;
  // Picks both the icon and the colour of the prompt, so the two cannot disagree.
  const hint: FaceHint = gate?.hint ?? "guide";
  return (
    <div className={styles.live}>
      <div
        className={styles.pill}
        data-pill
        style={{
          ...t(12.5, { w: 650, color: uploading ? 0xff2ebd85 : 0xfff5b94a }),
          background: uploading ? "rgba(46, 189, 133, 0.14)" : "rgba(245, 185, 74, 0.14)",
        }}
      >
        {uploading
          ? tr("Sending {n}%", { n: roundHalfAway(state.sendProgress * 100) })
          : tr("Step {n} of 3", { n: step + 1 })}
      </div>
      <Tx
        text={uploading ? "Sending your recording" : HEADINGS[Math.min(step, 2)]}
        style={t(20, { w: 700 })}
      />
      {uploading ? (
        <Tx
          text="Keep this page open. This can take a minute on mobile data."
          style={t(13.5, { color: 0xff9898a2, h: 1.4 })}
        />
      ) : (
        <div className={styles.prompt} data-hint={hint} style={{ color: HINT_COLOR[hint] }}>
          <GlyphIcon
            glyph={hint === "problem" ? Glyphs.warning : hint === "hold" ? Glyphs.checkCircle : Glyphs.info}
            size={16}
          />
          <span className={styles.clamp} style={{ ...t(14, { w: 550 }), color: HINT_COLOR[hint] }}>
            {tr(gate?.prompt ?? GateText.straight)}
          </span>
        </div>
      )}
      <div className={styles.circleBox}>
        <div className={styles.circle}>
          {uploading ? (
            stillUrl ? (
              <img src={stillUrl} alt="" className={styles.still} data-still />
            ) : (
              <GlyphIcon glyph={kycGlyphs[60350]} size={56} color="#5b5b66" />
            )
          ) : (
            <CameraPreview camera={state.camera} />
          )}
        </div>
        <RingPainter value={ring} />
        {uploading ? null : <RecBadge seconds={state.shownSeconds} />}
      </div>
      <div className={styles.chips}>
        {CHIPS.map((label, i) => (
          <StepChip
            key={label}
            label={label}
            look={uploading || i < step || gate?.passed ? "done" : i === step ? "current" : "waiting"}
          />
        ))}
      </div>
    </div>
  );
}
