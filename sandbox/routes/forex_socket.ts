import { WebSocket } from "ws";
import type { Router, SocketCtx } from "../router";
import { scriptedSend } from "../socket_send";
import type { SandboxState } from "../state";
import { type ForexBoard, forexBoardOf } from "./forex_board";

export const FOREX_SOCKET = "/ws/forex";
/** Quote frames a second, each with the instruments one step moved. */
export const DEFAULT_RATE = 4;

/**
 * The forex quote socket: a snapshot of every instrument on connect, then "quotes" frames of the
 * instruments a step of the seeded walk moved. Fault scripts set the rate, inject raw frames after the
 * snapshot, cut the connection after N frames, refuse or hang the connect.
 */
export function register(router: Router, state: SandboxState): void {
  router.ws(FOREX_SOCKET, (ctx) => serve(ctx, forexBoardOf(state)));
}

function serve({ socket, script }: SocketCtx, board: ForexBoard): void {
  const { send, cut } = scriptedSend(socket, script);
  if (cut) return;
  send(JSON.stringify({ type: "snapshot", quotes: board.seeds.map((s) => board.quote(s.symbol)) }));
  for (const raw of script?.inject ?? []) send(raw);
  let turn = 0;
  const timer = setInterval(
    () => {
      if (socket.readyState !== WebSocket.OPEN) return;
      // Two instruments move per frame, in turn, so every one changes now and then.
      const moved = new Set<string>();
      for (let k = 0; k < 2; k++) {
        for (const s of board.step(board.seeds[turn % board.seeds.length].symbol)) moved.add(s);
        turn += 1;
      }
      if (moved.size > 0)
        send(JSON.stringify({ type: "quotes", quotes: [...moved].map((s) => board.quote(s)) }));
    },
    1000 / (script?.rate ?? DEFAULT_RATE),
  );
  socket.on("message", () => {
    // {"type":"ping"} keeps the connection; nothing else is expected.
  });
  socket.on("close", () => clearInterval(timer));
}
