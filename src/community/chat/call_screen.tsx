/** The full-screen call and the "Return to call" pill; both read `Calls` and hold no call state. */
import { useEffect, useReducer, useRef } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { useSafeArea } from "../../ui/display";
import { useMaybeRoute } from "../../ui/nav";
import { useListen, useValue } from "../../ui/observable";
import { useTimers } from "../../ui/timers";
import { useLightBars } from "../../widgets/dark_bars";
import type { Glyph } from "../../widgets/glyph";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { CAvatar } from "../community_parts";
import { CallGlyphs } from "./call_glyphs";
import type { CallViews } from "./call_host";
import styles from "./call_screen.module.css";
import { type CallState, callStatus } from "./call_state";
import type { Calls } from "./calls";

const RED = "#f6465d";
const GREEN = "#2ebd85";

/** Rebuilds once a second while shown, so the call clock runs. */
function useSecondTick(): void {
  // The count is not read; a new number is simply what makes React redraw.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const timers = useTimers();
  // What `every` returns serves as the effect's cleanup, so the tick ends with the component.
  useEffect(() => timers.every(1000, tick), [timers]);
}

/**
 * Redraws when `calls.current` holds another call, when the call reports a change, and at the
 * one-second tick. It shows either the other member's video or a backdrop with name and status,
 * and lays the member's own picture, the name chip, Minimise and the controls over that. Since it
 * stores nothing, leaving and reopening the screen loses nothing of the call.
 */
export function CallScreen({ calls }: { calls: Calls }) {
  const call = useValue(calls.current);
  // `useValue` follows a replaced call but not a change inside the same one, so `call.set` needs
  // this second listener.
  useListen(call);
  useSecondTick();
  useLightBars();
  const insets = useSafeArea();
  // Without a route around it, as in the tests, Minimise does nothing. Otherwise its pop lets
  // `CallScreenHost` put up the pill, since the call has not ended.
  const route = useMaybeRoute();
  // Stays below the hooks, which React needs to run in the same order at each render.
  if (call === null) return <div className={styles.black} data-call-screen="" />;
  // Can be null during a call, because the engine exists only from a successful token answer until
  // it is left. Both videos wait for it.
  const engine = calls.engine;
  const connected = call.connected;
  // Attaching needs the engine, the uid and the channel, so they are checked together here, and
  // the `!` marks below rest on this check. When one is missing or the other side sends no video,
  // the backdrop is drawn instead.
  const remote =
    connected && call.remoteVideo && call.remoteUid !== null && call.channel !== null && engine !== null;
  const status = callStatus(call);
  return (
    <div className={styles.screen} data-call-screen={call.phase}>
      {remote ? (
        <EngineVideo
          attach={(v) => engine.attachRemoteVideo(call.remoteUid!, call.channel!, v)}
          className={styles.remote}
        />
      ) : (
        <div className={styles.backdrop} style={{ paddingTop: insets.top + 96 }}>
          <CAvatar name={call.peer.name} seed={call.peer.handle} picture={call.peer.avatarUrl} size={112} />
          <div className={styles.name}>{call.peer.name}</div>
          <div className={styles.status} data-call-status="">
            {status}
          </div>
          {call.phase === "ringing" && !call.peerOnline ? (
            <Tx
              text="They are not online right now"
              style={{ fontSize: 13, color: "rgba(255,255,255,0.54)", marginTop: 8 }}
            />
          ) : null}
        </div>
      )}
      {connected && call.camera && engine !== null ? (
        <EngineVideo
          attach={(v) => engine.attachLocalVideo(v)}
          className={styles.own}
          style={{ top: insets.top + 16 }}
        />
      ) : null}
      {connected && call.remoteVideo ? (
        <div className={styles.chip} style={{ top: insets.top + 16 }}>
          {call.peer.name} · {status}
        </div>
      ) : null}
      {call.phase === "live" && !call.remoteVideo ? (
        <div className={styles.minimise} style={{ top: insets.top + 8 }}>
          <Press action={() => void route?.pop()} pressedScale={0.88} haptic label={tr("Minimise")}>
            <GlyphIcon glyph={CallGlyphs.down} size={24} color="#fff" />
          </Press>
        </div>
      ) : null}
      <div className={styles.controls} style={{ bottom: insets.bottom + 34 }}>
        <Controls calls={calls} call={call} />
      </div>
    </div>
  );
}

/**
 * Chooses the buttons from the call's state and hands taps to `Calls`. It changes nothing itself,
 * so a button looks different only after the call has changed and the screen has redrawn.
 */
function Controls({ calls, call }: { calls: Calls; call: CallState }) {
  // An ended call can still be on screen to show how it ended, with nothing left to press.
  if (call.phase === "ended") return null;
  if (call.phase === "incoming") {
    return (
      <div className={styles.row}>
        <RoundButton
          glyph={CallGlyphs.hangUp}
          label={txt("Decline")}
          action={() => calls.decline()}
          fill={RED}
        />
        <RoundButton
          glyph={call.video ? CallGlyphs.video : CallGlyphs.phone}
          label={txt("Accept")}
          action={() => void calls.accept()}
          fill={GREEN}
        />
      </div>
    );
  }
  // Hang up is there whether the call is ringing or live; the row above it needs connected media.
  // The row's third place holds Flip while the camera is on and the sound route otherwise, so it
  // stays at three buttons. With camera off and speaker on it reads Mute, Camera off, Speaker.
  return (
    <div className={styles.column}>
      {call.connected ? (
        <div className={styles.row}>
          <RoundButton
            glyph={call.muted ? CallGlyphs.micOff : CallGlyphs.mic}
            label={call.muted ? txt("Unmute") : txt("Mute")}
            on={call.muted}
            action={() => void calls.toggleMute()}
          />
          <RoundButton
            glyph={call.camera ? CallGlyphs.video : CallGlyphs.videoOff}
            label={call.camera ? txt("Camera on") : txt("Camera off")}
            on={call.camera}
            action={() => void calls.toggleCamera()}
          />
          {call.camera ? (
            <RoundButton glyph={CallGlyphs.flip} label={txt("Flip")} action={() => void calls.flipCamera()} />
          ) : (
            <RoundButton
              glyph={call.speaker ? CallGlyphs.speaker : CallGlyphs.ear}
              label={call.speaker ? txt("Speaker") : txt("Phone")}
              on={call.speaker}
              action={() => void calls.toggleSpeaker()}
            />
          )}
        </div>
      ) : null}
      <RoundButton
        glyph={CallGlyphs.hangUp}
        label={txt("Hang up")}
        action={() => calls.hangUp()}
        fill={RED}
      />
    </div>
  );
}

interface RoundButtonProps {
  glyph: Glyph;
  /** English, shown translated. */
  label: string;
  action: () => void;
  /**
   * A fixed ground colour, which wins over the one `on` would give.
   */
  fill?: string;
  color?: string;
  on?: boolean;
}

function RoundButton({ glyph, label, action, fill, color, on = false }: RoundButtonProps) {
  // Without `fill`, a lit button is a white disc with a black icon and an unlit one a faint disc
  // with a white icon, so a muted microphone shows black on white. With `fill` the icon stays
  // white unless `color` is given.
  const bg = fill ?? (on ? "#fff" : "rgba(255,255,255,0.2)");
  return (
    <Press action={action} pressedScale={0.9} haptic label={tr(label)} className={styles.control}>
      <span className={styles.circle} style={{ background: bg }} data-on={on ? "" : undefined}>
        <GlyphIcon glyph={glyph} size={27} color={color ?? (on && fill === undefined ? "#000" : "#fff")} />
      </span>
      <span className={styles.label}>{tr(label)}</span>
    </Press>
  );
}

/** A video element the engine draws into while it is shown. */
function EngineVideo({
  attach,
  className,
  style,
}: {
  /**
   * Starts the drawing into the element and returns the function that ends it.
   */
  attach: (v: HTMLVideoElement) => () => void;
  className: string;
  style?: React.CSSProperties;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // Lets the effect below reach the function without having it as a dependency.
  const latest = useRef(attach);
  latest.current = attach;
  // Runs once per mount. The parent passes a new arrow at each redraw, at least once a second, so
  // with `attach` as a dependency the video would be detached and attached again every time.
  useEffect(() => {
    const v = ref.current;
    // The returned function becomes the cleanup, so the engine lets go of the element when it
    // leaves the page.
    return v === null ? undefined : latest.current(v);
  }, []);
  // Browsers let a muted video start by itself, while one with sound may wait for a tap;
  // `playsInline` keeps phones from opening it in their own full-screen player.
  return <video ref={ref} className={className} style={style} autoPlay playsInline muted />;
}

/**
 * Lives in the root overlay, outside the call screen's route, so it needs its own tick and its own
 * safe-area inset.
 */
export function CallPill({ calls }: { calls: Calls }) {
  useSecondTick();
  const insets = useSafeArea();
  // Read without a listener: the tick redraws the pill, so a new status or a cleared call shows at
  // the next second.
  const call = calls.current.value;
  if (call === null) return null;
  return (
    <div className={styles.pillFrame} style={{ top: insets.top + 6 }} data-call-pill="">
      <Press action={() => calls.reopen()} pressedScale={0.98} haptic className={styles.pill}>
        <GlyphIcon glyph={CallGlyphs.phone} size={19} color="#fff" />
        <span className={styles.pillText}>
          {call.peer.name} · {callStatus(call)}
        </span>
        <Tx text="Return to call" style={{ fontSize: 12.5, fontWeight: 700, color: "#fff" }} />
      </Press>
    </div>
  );
}

/**
 * Handed over as functions, so `CallScreenHost` can show the screen and the pill without importing
 * these components.
 */
export const CALL_VIEWS: CallViews = {
  screen: (calls) => <CallScreen calls={calls} />,
  pill: (calls) => <CallPill calls={calls} />,
};
