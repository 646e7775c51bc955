// The inbox's opener (the unread count and its badge are core: src/data, src/widgets).
export { openNotifications } from "./open_notifications";
