// Community chat: its records, its socket-fed page and the messaging calls.
export { CCallToken, CMessage } from "./chat_records";
export { CommunityChat } from "./community_chat";
export { MessagingApi } from "./messaging_api";
