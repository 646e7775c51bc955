// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.

export { NoticeApi } from "./notifications_api";
