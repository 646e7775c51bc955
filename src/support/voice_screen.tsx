/**
 * Voice mode: a spoken conversation with the AI agent over the live chat. One tap records a note,
 * which is transcribed and sent; replies play as they arrive. The ribbon and the microphone rings move
 * every frame through a tick counter, without rendering the screen.
 */
import { useEffect, useState } from "react";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useFrameTicker } from "../ui/frame_ticker";
import { useListen, Value } from "../ui/observable";
import { PaintView } from "../ui/paint";
import type { SupportChat } from "./support_chat";
import { SupportGlyphs as G } from "./support_glyphs";
import { botName } from "./support_records";
import { AiTag, SupportAvatar } from "./support_ui";
import { MicButton, RecDot, SideButton } from "./voice_parts";
import { inputLevel, MAX_DT, Ribbon, recordClock, voiceButtons, voiceLine, voiceTexts } from "./voice_phase";
import { VoiceRecording } from "./voice_recording";
import { RibbonPainter } from "./voice_ribbon";
import styles from "./voice_screen.module.css";

/**
 * Only the icon tint differs between entering and leaving the screen; the bars themselves are
 * transparent in both cases.
 */
const bars = (lightIcons: boolean) =>
  ({ statusBarColor: "transparent", navigationBarColor: "transparent", lightIcons }) as const;

/** The screen's own state: the recorder, the ribbon, its tick counter and painter. */
function useVoiceState(chat: SupportChat) {
  // Each lazy initializer runs once per mount and no setter is kept, so these objects keep their
  // identity across renders. The effect below depends on that: a new recorder or counter would
  // make it clean up and dispose of the one in use.
  const [rec] = useState(() => new VoiceRecording(chat));
  const [ribbon] = useState(() => new Ribbon());
  const [ticks] = useState(() => new Value(0));
  const [painter] = useState(() => new RibbonPainter());
  // A plain mutable holder, so storing the start time causes no render; -1 means that no frame has
  // run yet.
  const [opened] = useState(() => ({ at: -1 }));
  useListen(rec);

  // The cleanup first stops listening to the app's lifecycle, so no pause can reach a disposed
  // recorder, then gives back the dark bar icons.
  useEffect(() => {
    // Leaving the app mid-note throws the note away: nothing is sent from the background.
    const off = host.lifecycle.listen((state) => {
      if (state === "paused") void rec.cancel();
    });
    void host.system.setBarStyle(bars(true));
    return () => {
      off();
      rec.dispose();
      ticks.dispose();
      void host.system.setBarStyle(bars(false));
    };
  }, [rec, ticks]);

  // Time counts in seconds from the first frame, while dt is the step since the last one, so 16 ms
  // gives 0.016. The cap at MAX_DT keeps a long gap between frames from making the ribbon jump.
  useFrameTicker((now, elapsedMs) => {
    if (opened.at < 0) opened.at = now;
    const time = (now - opened.at) / 1000;
    const dt = Math.min(MAX_DT, elapsedMs / 1000);
    // The phase is asked for again in each frame instead of being taken from the last render, so
    // the ribbon follows a change at once.
    const phase = chat.phase(rec.recording);
    ribbon.advance(phase, dt, time, inputLevel(phase, rec.micLevel, time));
    // This comes last because the paint and the rings run on this counter: by the time it changes,
    // the ribbon already holds the new frame.
    ticks.value += 1;
  });
  return { rec, ribbon, ticks, painter };
}

export function VoiceScreen({ chat }: { chat: SupportChat }) {
  useListen(chat);
  const pause = chat.pause;
  useListen(pause);
  const insets = useSafeArea();
  const { rec, ribbon, ticks, painter } = useVoiceState(chat);

  // The same question as in the ticker, asked here for the texts and buttons of this render.
  const phase = chat.phase(rec.recording);
  // The one on the chat: a human agent once one has joined, else the AI agent.
  const agent = chat.active?.agentName ?? null;
  const bot = agent ?? botName(chat.settings);
  // A name on the chat is not enough, since the AI agent can be there under its own name; only a
  // different name counts as a person and hides the AI tag.
  const human = agent !== null && agent !== botName(chat.settings);
  // A pause counts only while idle. The test below is against null and not for truth, so a
  // remainder of 0 ms still shows as paused.
  const pausedMs = phase === "idle" ? pause.left : null;
  const paused = pausedMs !== null;
  const texts = voiceTexts(phase, bot, paused);
  const line = voiceLine({
    pausedMs,
    pauseReason: pause.why,
    localError: rec.localError,
    voiceError: chat.voiceError,
    voiceNotice: chat.voiceNotice,
    hint: texts.hint,
  });
  const buttons = voiceButtons(phase, chat.lastVoiceUrl !== null, paused);

  // The phase of the last render picks the action: idle starts a note, listening ends it with
  // stop, speaking cuts the reply off. In another phase a tap does nothing.
  const onMic = () => {
    if (phase === "idle") void rec.start();
    else if (phase === "listening") void rec.stop();
    else if (phase === "speaking") chat.interruptVoice();
  };
  // Beside the microphone, listening means throwing the note away with cancel, where the
  // microphone's stop keeps it. Idle plays the last reply again, and the button is told through
  // voiceButtons whether there is one.
  const onSide = () => {
    if (phase === "idle") chat.replay();
    else if (phase === "listening") void rec.cancel();
    else if (phase === "speaking") chat.interruptVoice();
  };
  // The note is cancelled before the chat leaves voice mode, so closing in the middle of a
  // recording does not go through stop. The cancel is not awaited, and the screen need not wait
  // for the recorder.
  const close = () => {
    void rec.cancel();
    chat.leaveVoice();
  };

  return (
    <div
      className={styles.screen}
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      data-voice-screen={phase}
    >
      <div className={styles.header}>
        <SupportAvatar size={34} online={chat.settings.enableLiveChat} ring="#382f12" />
        <div className={styles.titles}>
          <div className={styles.nameRow}>
            <span className={styles.one} style={t(15, { w: 650, color: 0xffffffff })} data-voice-agent="">
              {bot}
            </span>
            {chat.settings.aiAgentEnabled && !human && <AiTag onDark />}
          </div>
          <span className={styles.one} style={t(12, { color: 0x99ffffff })}>
            {chat.statusLine}
          </span>
        </div>
      </div>
      <div className={styles.stage}>
        <PaintView
          className={styles.ribbon}
          paint={(ctx, size) => painter.paint(ctx, size, ribbon)}
          repaintOn={ticks}
        />
        <div key={phase} className={styles.block}>
          <span className={styles.caption} style={t(10.5, { w: 600, ls: 3.2, color: 0x80ffffff })}>
            {texts.caption}
          </span>
          <span style={t(28, { w: 650, color: 0xffffffff })} data-voice-title="">
            {texts.title}
          </span>
          {phase === "listening" && (
            <span className={styles.elapsed}>
              <RecDot />
              <span style={t(14, { w: 600, color: 0xfff9e1ad, tabular: true })} data-voice-elapsed="">
                {recordClock(rec.elapsed)}
              </span>
            </span>
          )}
        </div>
      </div>
      <div
        key={line.text}
        className={styles.line}
        style={
          line.error ? t(13, { w: 550, color: 0xffff8a8a }) : t(11, { w: 600, ls: 1.2, color: 0x8cffffff })
        }
        aria-live="polite"
        data-voice-line={line.error ? "error" : "hint"}
      >
        {line.text}
      </div>
      <div className={styles.row}>
        <SideButton
          name="side"
          glyph={buttons.sideCancels ? G.close : G.replay}
          label={tr(buttons.sideLabel)}
          onTap={buttons.sideEnabled ? onSide : null}
        />
        <MicButton
          icon={buttons.micIcon}
          ticks={ticks}
          ribbon={ribbon}
          label={texts.title}
          onTap={buttons.micEnabled ? onMic : null}
        />
        <SideButton name="close" glyph={G.down} label={tr("Close voice")} onTap={close} />
      </div>
    </div>
  );
}
