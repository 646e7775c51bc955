/** The community's direct-message calls: conversations, starting one, and the call token. */
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import { flagAt, recordsAt } from "../../json/read";
import { cget, cpost, seg } from "../community_http";
import { CAuthor } from "../community_records_post";
import { CCallToken, CConversation, type CConversationInfo, type CConversations } from "./chat_records";

export class MessagingApi {
  private constructor() {}

  /** The member's conversations in the server's order; the messages come over the chat socket. */
  static async conversations(): Promise<CConversations> {
    const a = await cget("/conversations");
    return { calls: flagAt(a, "calls"), list: recordsAt(a, "conversations").map(CConversation.fromJson) };
  }

  static async conversation(id: string): Promise<CConversationInfo> {
    const a = await cget(`/conversations/${seg(id)}`);
    return { calls: flagAt(a, "calls"), peer: CAuthor.brief(objectOrEmptyAt(a, "peer")) };
  }

  /** The id of the conversation with a member, made when there is none; "" when the answer has none. */
  static async startChat(memberId: string): Promise<string> {
    return stringAt(await cpost("/conversations", { peerId: memberId }), "conversationId");
  }

  static async callToken(callId: string): Promise<CCallToken> {
    return CCallToken.fromJson(await cget(`/calls/${seg(callId)}/token`));
  }
}
