import { BroadcastIcon } from "@phosphor-icons/react/Broadcast";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretUpIcon } from "@phosphor-icons/react/CaretUp";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { ChatCircleSlashIcon } from "@phosphor-icons/react/ChatCircleSlash";
import { DotsThreeIcon } from "@phosphor-icons/react/DotsThree";
import { HandIcon } from "@phosphor-icons/react/Hand";
import { LinkIcon } from "@phosphor-icons/react/Link";
import { MicrophoneIcon } from "@phosphor-icons/react/Microphone";
import { MicrophoneSlashIcon } from "@phosphor-icons/react/MicrophoneSlash";
import { MusicNotesIcon } from "@phosphor-icons/react/MusicNotes";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { ProhibitIcon } from "@phosphor-icons/react/Prohibit";
import { PushPinIcon } from "@phosphor-icons/react/PushPin";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SignOutIcon } from "@phosphor-icons/react/SignOut";
import { StopCircleIcon } from "@phosphor-icons/react/StopCircle";
import { UserIcon } from "@phosphor-icons/react/User";
import { UserMinusIcon } from "@phosphor-icons/react/UserMinus";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { Glyph } from "../../widgets/glyph";

/** The live rooms' icons. */
export const RoomGlyphs = {
  live: Glyph.of(BroadcastIcon),
  open: Glyph.of(CaretUpIcon),
  closed: Glyph.of(CaretDownIcon),
  more: Glyph.of(DotsThreeIcon),
  hand: Glyph.of(HandIcon),
  link: Glyph.of(LinkIcon),
  mic: Glyph.of(MicrophoneIcon),
  micOff: Glyph.of(MicrophoneSlashIcon),
  music: Glyph.of(MusicNotesIcon),
  plus: Glyph.of(PlusIcon),
  ban: Glyph.of(ProhibitIcon),
  pin: Glyph.of(PushPinIcon),
  moderator: Glyph.of(ShieldCheckIcon),
  kick: Glyph.of(SignOutIcon),
  end: Glyph.of(StopCircleIcon),
  profile: Glyph.of(UserIcon),
  listener: Glyph.of(UserMinusIcon),
  people: Glyph.of(UsersIcon),
  chat: Glyph.of(ChatCircleIcon),
  chatOff: Glyph.of(ChatCircleSlashIcon),
} as const satisfies Record<string, Glyph>;
