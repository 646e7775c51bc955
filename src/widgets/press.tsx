import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useRef,
  useState,
} from "react";
import { host } from "../host/index";
import { withinSlop } from "../ui/slop";
import styles from "./press.module.css";

export interface PressProps {
  children?: ReactNode;
  /** Runs on a tap; null or absent makes the wrapper inert (it still takes the tap). */
  action?: (() => void) | null;
  /** Scale of the child while a finger is down, 0.85 to 0.99. */
  pressedScale?: number;
  /** Play the selection click before the action (on at nearly every use). */
  haptic?: boolean;
  /** Accessible name, already translated; otherwise the text inside names the button. */
  label?: string;
  /**
   * A toggle row reads as a switch or a check box, with `checked` as its state; a choice of a radio
   * group, or a tab of a tab list, with `checked` as whether it is chosen.
   */
  role?: "button" | "switch" | "checkbox" | "radio" | "tab";
  /**
   * A card that holds buttons of its own: it takes taps but is no control for keys or assistive tech,
   * so a control inside it must offer the same action.
   */
  surface?: boolean;
  checked?: boolean;
  /** False leaves it out of the Tab order (a radio group's choices but the one Tab lands on); arrows or taps still reach it. */
  tabStop?: boolean;
  /** A disclosure (a fold's header): whether what it shows is open. */
  expanded?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The wrapper's element, for a caller that writes its label or look in place. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Pointer-downs already taken by a `Press`: the innermost one sees the event first as it bubbles,
 * so the ones around it leave it alone. The event itself still bubbles on, so a sheet or pager
 * around the button can start its drag from it.
 */
const claimed = new WeakSet<Event>();

interface Down {
  id: number;
  x: number;
  y: number;
}

/**
 * The tappable wrapper of the app: the child shrinks while a finger is down and springs back, the
 * selection click plays, then the action runs. A tap is given up when the finger wanders past the
 * touch slop or the browser takes the touch for a scroll. Taps never reach views around it, even
 * without an action, as the innermost tappable view takes the tap.
 */
export function Press({
  children,
  action = null,
  pressedScale = 0.97,
  haptic = true,
  label,
  role = "button",
  checked,
  expanded,
  tabStop = true,
  surface = false,
  className,
  style,
  ref,
}: PressProps) {
  const [held, setHeld] = useState(false);
  const down = useRef<Down | null>(null);
  // Set when the finger wandered off or the touch became a scroll: the click that may follow is no tap.
  const given = useRef(false);
  const active = action !== null;
  // Read, not reset by an effect: a wrapper whose action goes away looks released at once, and no
  // list of thousands of wrappers pays an effect per mount.
  const pressed = held && active;

  const release = (giveUp: boolean) => {
    if (!down.current) return;
    down.current = null;
    if (giveUp) given.current = true;
    setHeld(false);
  };

  const run = () => {
    if (!action) return;
    if (haptic) host.haptics.selectionClick();
    action();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (claimed.has(e.nativeEvent)) return;
    claimed.add(e.nativeEvent);
    given.current = false;
    if (!active || !e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    setHeld(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (d && d.id === e.pointerId && !withinSlop(e.clientX - d.x, e.clientY - d.y)) release(true);
  };

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (given.current) {
      given.current = false;
      return;
    }
    run();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (surface || !active || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) run();
  };

  const merged = { ...style, "--press-scale": String(pressedScale) } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a switch, check box or radio whenever aria-checked is set
    <div
      ref={ref}
      role={surface ? undefined : role}
      aria-checked={
        role === "switch" || role === "checkbox" || role === "radio" ? checked === true : undefined
      }
      aria-selected={role === "tab" ? checked === true : undefined}
      aria-expanded={surface ? undefined : expanded}
      tabIndex={surface ? undefined : active && tabStop ? 0 : -1}
      aria-disabled={active || surface ? undefined : true}
      aria-label={surface ? undefined : label}
      data-active={active ? "" : undefined}
      data-pressed={pressed ? "" : undefined}
      className={className ? `${styles.press} ${className}` : styles.press}
      style={merged}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => release(false)}
      onPointerCancel={() => release(true)}
      onPointerLeave={() => release(true)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
