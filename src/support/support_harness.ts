// What a page that mounts the support chat alone takes (a bench, an end-to-end page). The face loads it by
// import() (`loadSupportHarness`): exported from the face itself, these would put their chunks in the load of
// every chunk that imports the face.
export { SupportChat } from "./support_chat";
export { SupportChatPage } from "./support_chat_page";
export { SupportDesk } from "./support_desk";
