import { refreshAll } from "../data/portfolio";
import { host } from "../host/index";
import { Session } from "../session/session";
import { P2PApi } from "./p2p_api";
import { toast } from "./p2p_buttons";
import type { RoomDeps } from "./trade_room_desk";
import { TradeSocket } from "./trade_socket";

/** The room's outside world in the app: the P2P client, the trade socket, the host and the session. */
export function appRoomDeps(): RoomDeps {
  return {
    detail: (id) => P2PApi.tradeDetail(id),
    chat: (id) => P2PApi.chat(id),
    offer: (id) => P2PApi.offer(id),
    markRead: (id) => P2PApi.markRead(id),
    socket: (id, onEvent, onReconnect) => new TradeSocket(id, onEvent, onReconnect),
    refreshAll,
    me: () => Session.i.user?.id ?? "",
    lifecycle: host.lifecycle,
    toast: (title, o) => toast(title, { body: o.body, kind: o.kind }),
  };
}
