import { CodeIcon } from "@phosphor-icons/react/Code";
import { DesktopIcon } from "@phosphor-icons/react/Desktop";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { tr, txt } from "../l10n/tr";
import { Glyph } from "../widgets/glyph";
import type { DeviceSession, SignIn } from "./settings_records";

/** A device's kind, in the order of the summary chips. */
export const Kind = { phone: "phone", computer: "computer", script: "script", other: "other" } as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

const KINDS: readonly Kind[] = [Kind.phone, Kind.computer, Kind.script, Kind.other];

/** The four icons both pages share, one per kind. */
export const KIND_ICONS: Readonly<Record<Kind, Glyph>> = {
  [Kind.phone]: Glyph.of(DeviceMobileIcon),
  [Kind.computer]: Glyph.of(DesktopIcon),
  [Kind.script]: Glyph.of(CodeIcon),
  [Kind.other]: Glyph.of(QuestionIcon),
};

/** The kind of a session, first match wins, every comparison case-sensitive. */
export function kindOf(s: Pick<DeviceSession, "deviceName" | "platform">): Kind {
  if (s.deviceName.includes("not a browser")) return Kind.script;
  if (s.deviceName.startsWith("Halvora app")) return Kind.phone;
  if (s.platform === "mobile" || s.platform === "tablet") return Kind.phone;
  if (s.platform === "desktop") return Kind.computer;
  return Kind.other;
}

/** The kind of a sign-in, by its device name only. */
export function iconKind(e: Pick<SignIn, "deviceName">): Kind {
  if (e.deviceName.includes("not a browser")) return Kind.script;
  if (/Halvora app|Android|iOS/i.test(e.deviceName)) return Kind.phone;
  if (/Windows|macOS|Linux|ChromeOS/.test(e.deviceName)) return Kind.computer;
  return Kind.other;
}

const CHIP_TEXTS: Readonly<Record<Kind, string>> = {
  [Kind.phone]: txt("{k} {k:phone|phones}"),
  [Kind.computer]: txt("{k} {k:computer|computers}"),
  [Kind.script]: txt("{k} {k:script|scripts}"),
  [Kind.other]: txt("{k} unknown"),
};

export interface KindChip {
  readonly kind: Kind;
  readonly text: string;
}

/** One chip per kind present, in kind order, with its translated count text. */
export function kindChips(sessions: readonly Pick<DeviceSession, "deviceName" | "platform">[]): KindChip[] {
  const counts = new Map<Kind, number>();
  for (const s of sessions) {
    const k = kindOf(s);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return KINDS.filter((k) => (counts.get(k) ?? 0) > 0).map((kind) => ({
    kind,
    text: tr(CHIP_TEXTS[kind], { k: counts.get(kind) }),
  }));
}

/** The summary sentence for n sessions, the current one included. */
export function sessionsLine(n: number): string {
  if (n <= 1) return tr("Only this phone has access to your account.");
  return tr("This phone and {n} {n:other|others} can use your account right now.", { n: n - 1 });
}

/** The count's caption; the translations choose their forms on n. */
export function countCaption(n: number): string {
  return tr(n === 1 ? txt("device signed in") : txt("devices signed in"), { n });
}
