// The inbox's opener, and the unread count push refreshes (the count and its badge are core: src/data, src/widgets).
export { NoticeCount } from "../data/notice_count";
export { openNotifications } from "./open_notifications";
