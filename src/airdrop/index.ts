// The earn views and formatters other features share; the rest of this folder is the airdrop's own.
export { fmtAmt, fmtUtc, until } from "./earn_format";
export { EarnHeader, type EarnHeaderProps, ShowMore } from "./earn_parts";
export { RoundIcon, type RoundIconProps } from "./round_icon";
export { SlideSegments, type SlideSegmentsProps } from "./slide_segments";
export { TabBody, type TabBodyProps } from "./tab_body";
