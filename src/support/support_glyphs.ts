import { ArrowCounterClockwiseIcon } from "@phosphor-icons/react/ArrowCounterClockwise";
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { BookOpenIcon } from "@phosphor-icons/react/BookOpen";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ChatCircleDotsIcon } from "@phosphor-icons/react/ChatCircleDots";
import { CodeIcon } from "@phosphor-icons/react/Code";
import { DownloadSimpleIcon } from "@phosphor-icons/react/DownloadSimple";
import { FileTextIcon } from "@phosphor-icons/react/FileText";
import { FolderIcon } from "@phosphor-icons/react/Folder";
import { MicrophoneIcon } from "@phosphor-icons/react/Microphone";
import { NewspaperIcon } from "@phosphor-icons/react/Newspaper";
import { PaperclipIcon } from "@phosphor-icons/react/Paperclip";
import { PauseIcon } from "@phosphor-icons/react/Pause";
import { PercentIcon } from "@phosphor-icons/react/Percent";
import { PlayIcon } from "@phosphor-icons/react/Play";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { ScalesIcon } from "@phosphor-icons/react/Scales";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { StopIcon } from "@phosphor-icons/react/Stop";
import { TicketIcon } from "@phosphor-icons/react/Ticket";
import { WaveformIcon } from "@phosphor-icons/react/Waveform";
import { Glyph, Glyphs } from "../widgets/glyph";

/** The support screens' icons beyond the app's common set. */
export const SupportGlyphs = {
  ...Glyphs,
  arrow: Glyph.of(ArrowRightIcon),
  book: Glyph.of(BookOpenIcon),
  chevron: Glyph.of(CaretRightIcon),
  down: Glyph.of(CaretDownIcon),
  chat: Glyph.of(ChatCircleDotsIcon),
  code: Glyph.of(CodeIcon),
  download: Glyph.of(DownloadSimpleIcon),
  document: Glyph.of(FileTextIcon),
  folder: Glyph.of(FolderIcon),
  mic: Glyph.of(MicrophoneIcon),
  news: Glyph.of(NewspaperIcon),
  clip: Glyph.of(PaperclipIcon),
  pause: Glyph.of(PauseIcon),
  percent: Glyph.of(PercentIcon),
  play: Glyph.of(PlayIcon),
  plus: Glyph.of(PlusIcon),
  replay: Glyph.of(ArrowCounterClockwiseIcon),
  legal: Glyph.of(ScalesIcon),
  share: Glyph.of(ShareNetworkIcon),
  shield: Glyph.of(ShieldCheckIcon),
  stop: Glyph.of(StopIcon),
  ticket: Glyph.of(TicketIcon),
  voice: Glyph.of(WaveformIcon),
} as const satisfies Record<string, Glyph>;
