import { CameraRotateIcon } from "@phosphor-icons/react/CameraRotate";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { EarIcon } from "@phosphor-icons/react/Ear";
import { MicrophoneIcon } from "@phosphor-icons/react/Microphone";
import { MicrophoneSlashIcon } from "@phosphor-icons/react/MicrophoneSlash";
import { PhoneIcon } from "@phosphor-icons/react/Phone";
import { PhoneXIcon } from "@phosphor-icons/react/PhoneX";
import { SpeakerHighIcon } from "@phosphor-icons/react/SpeakerHigh";
import { VideoCameraIcon } from "@phosphor-icons/react/VideoCamera";
import { VideoCameraSlashIcon } from "@phosphor-icons/react/VideoCameraSlash";
import { Glyph } from "../../widgets/glyph";

/** The call screen's icons. */
export const CallGlyphs = {
  hangUp: Glyph.of(PhoneXIcon),
  phone: Glyph.of(PhoneIcon),
  video: Glyph.of(VideoCameraIcon),
  videoOff: Glyph.of(VideoCameraSlashIcon),
  mic: Glyph.of(MicrophoneIcon),
  micOff: Glyph.of(MicrophoneSlashIcon),
  speaker: Glyph.of(SpeakerHighIcon),
  ear: Glyph.of(EarIcon),
  flip: Glyph.of(CameraRotateIcon),
  down: Glyph.of(CaretDownIcon),
} as const satisfies Record<string, Glyph>;
