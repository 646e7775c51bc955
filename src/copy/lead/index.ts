// Leading a copy portfolio: the page and its rules.
export { CopyLeadPage } from "./copy_lead_page";
export { RISKS, STYLES } from "./lead_rules";
