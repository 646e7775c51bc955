export { NoticeBadge } from "./notice_badge";
export { NoticeBell } from "./notice_bell";
export { NoticeCount } from "./notice_count";
export type { AppNotice, NoticePage } from "./notice_records";
export { NoticeApi } from "./notifications_api";
export { openNotifications } from "./open_notifications";
