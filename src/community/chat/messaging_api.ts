/** The community's direct-message calls: conversations, starting one, and the call token. */
import { cget, cpost, seg } from "../community_http";
import { flag, maps, nested, str } from "../community_read";
import { CAuthor } from "../community_records_post";
import { CCallToken, CConversation, type CConversationInfo, type CConversations } from "./chat_records";

export class MessagingApi {
  private constructor() {}

  /** The member's conversations in the server's order; the messages come over the chat socket. */
  static async conversations(): Promise<CConversations> {
    const a = await cget("/conversations");
    return { calls: flag(a, "calls"), list: maps(a, "conversations").map(CConversation.fromJson) };
  }

  static async conversation(id: string): Promise<CConversationInfo> {
    const a = await cget(`/conversations/${seg(id)}`);
    return { calls: flag(a, "calls"), peer: CAuthor.brief(nested(a, "peer")) };
  }

  /** The id of the conversation with a member, made when there is none; "" when the answer has none. */
  static async startChat(memberId: string): Promise<string> {
    return str(await cpost("/conversations", { peerId: memberId }), "conversationId");
  }

  static async callToken(callId: string): Promise<CCallToken> {
    return CCallToken.fromJson(await cget(`/calls/${seg(callId)}/token`));
  }
}
