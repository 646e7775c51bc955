/** The live channels the community sheet keeps while it lives, in their own chunk. */
import { Calls } from "./calls";
import { CommunityChat } from "./community_chat";

/** Starts the chat socket, then calls; the answer stops calls first, so a running call's end still leaves. */
export function startLive(): () => void {
  const chat = CommunityChat.i;
  const calls = Calls.i;
  chat.start();
  calls.start();
  return () => {
    calls.stop();
    chat.stop();
  };
}
