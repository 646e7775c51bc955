// The airdrops: their openers and api, and the earn views and formatters other earn screens share.

export { AirdropApi, type AirdropCard, type AirdropHub, AirdropOff, Phase } from "./airdrop_api";
export { MY_STATES } from "./airdrop_records";
export { showActionFailure } from "./earn_failure";
export { fmtAmt, fmtUtc, until } from "./earn_format";
export { EarnHeader, type EarnHeaderProps, ShowMore } from "./earn_parts";
export { openAirdrop, openAirdropDetail, openAirdropMine } from "./open_airdrop";
export { RoundIcon, type RoundIconProps } from "./round_icon";
export { shareLink } from "./share_link";
export { SlideSegments, type SlideSegmentsProps } from "./slide_segments";
export { TabBody, type TabBodyProps } from "./tab_body";
