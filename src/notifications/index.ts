export { NoticeBadge } from "./notice_badge";
export { NoticeCount } from "./notice_count";
export { openNotifications } from "./open_notifications";
