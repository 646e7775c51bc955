/** The live channels the community sheet keeps while it lives, in their own chunk. */
import { CommunityChat } from "./community_chat";

/** Starts the chat socket; the answer stops it. */
export function startLive(): () => void {
  const chat = CommunityChat.i;
  chat.start();
  return () => chat.stop();
}
