import { ArrowClockwiseIcon } from "@phosphor-icons/react/ArrowClockwise";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { PhoneIcon } from "@phosphor-icons/react/Phone";
import { VideoCameraIcon } from "@phosphor-icons/react/VideoCamera";
import { Glyph } from "../../widgets/glyph";

/** The direct messages' icons beyond the community set. */
export const ChatGlyphs = {
  phone: Glyph.of(PhoneIcon),
  video: Glyph.of(VideoCameraIcon),
  retry: Glyph.of(ArrowClockwiseIcon),
  picture: Glyph.of(ImageIcon),
} as const satisfies Record<string, Glyph>;
