/*
 * Registers two endpoints that exercise live channels without feature data. The event stream sends
 * a bounded run of numbered ticks on a timer and then closes itself, with both figures taken from
 * the query and clamped. The socket greets the client, then echoes each message in the form it
 * arrived, unless a JSON object asks it to close.
 */
import { isRecord } from "../http_util";
import type { Router } from "../router";
import { openEventStream } from "../sse";
import type { SandboxState } from "../state";

/** A counting event stream and an echoing socket: the live-channel plumbing without feature data. */
export function register(router: Router, _state: SandboxState): void {
  router.get("/api/test/events", ({ req, res, url }) => {
    const count = clampInt(url.searchParams.get("count"), 3, 0, 1000);
    const every = clampInt(url.searchParams.get("intervalMs"), 20, 1, 60_000);
    const stream = openEventStream(req, res);
    let n = 0;
    const tick = () => {
      // Checked before sending, so the close comes one interval after the last tick: count 3 at 20
      // ms sends at about 20, 40 and 60 and closes at about 80. A count of 0 closes on the first
      // tick.
      if (n >= count) {
        stream.close();
        return;
      }
      n += 1;
      stream.send({ id: String(n), event: "tick", data: JSON.stringify({ n }) });
    };
    const timer = setInterval(tick, every);
    // Without this the interval would keep firing after the stream has closed.
    stream.onClose(() => clearInterval(timer));
  });

  router.ws("/ws/test/echo", ({ socket, user }) => {
    socket.send(JSON.stringify({ type: "hello", user: user?.uid ?? null }));
    socket.on("message", (data, isBinary) => {
      if (isBinary) {
        socket.send(data, { binary: true });
        return;
      }
      const text = data.toString();
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Plain text is echoed as it came.
      }
      if (isRecord(parsed) && parsed.type === "close") {
        socket.close(typeof parsed.code === "number" ? parsed.code : 1000, "asked to close");
        return;
      }
      socket.send(text);
    });
  });
}

function clampInt(raw: string | null, fallback: number, min: number, max: number): number {
  // Text that is not plain digits, such as "-5" or "1.5", takes the fallback rather than the
  // minimum; "5000" with a maximum of 1000 becomes 1000.
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(max, Math.max(min, n));
}
