/*
 * Registers the routes under `/__sandbox/support/` that let a caller script the support desk. Each
 * handler is wrapped by `guarded`, reads its JSON body, and either changes the tables shared
 * through `supportOf` or drives the agent through the hub. Input is checked before anything is
 * changed, and a bad value throws a FaultError. Chat actions need an open session of the chosen
 * user, while ticket actions find their ticket by uuid alone.
 */
import { FaultError } from "../faults";
import { isRecord, sendJson } from "../http_util";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { supportHub } from "./support_agent";
import { seedLongThread } from "./support_seed";
import { supportOf } from "./support_state";

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/**
 * Returns `never`, so it can stand after `??` or in a ternary and leave the good type. A plain
 * `fail(...)` statement does not narrow for the compiler, hence the `as number` casts after the
 * checks.
 */
const fail = (m: string): never => {
  throw new FaultError(m);
};
/**
 * A value of another type counts as absent, so callers fall back to their default; an empty string
 * is kept.
 */
const text = (b: Record<string, unknown>, k: string): string | undefined =>
  typeof b[k] === "string" ? (b[k] as string) : undefined;

/**
 * `/__sandbox/support/…`: the settings and the agent's pace, what the agent does next in a user's open
 * chat, a pause of the next sends, the next transcript, a long history for a user (benches), and a
 * ticket's reply, status or internal note.
 */
export function registerSupportControl(r: Router, state: SandboxState, guarded: Guarded): void {
  // Safe to hold for good: a reset refills this same object. It replaces the arrays, though, so
  // read them through `t` each time.
  const t = supportOf(state);
  const hub = supportHub(state);
  const ok = (ctx: RouteCtx, extra: Record<string, unknown> = {}) =>
    sendJson(ctx.res, 200, { ok: true, ...extra });
  const obj = (body: unknown) => (isRecord(body) ? body : fail("send a JSON object"));
  const userOf = (b: Record<string, unknown>) =>
    state.userByEmail(text(b, "email") ?? "demo@halvora.test") ?? fail("no such user");

  r.patch(
    "/__sandbox/support/config",
    guarded((ctx, body) => {
      const b = obj(body);
      // The delay is split off so that it does not end up among the settings sent to the app.
      const { agentDelayMs, ...settings } = b;
      if (agentDelayMs !== undefined) {
        if (typeof agentDelayMs !== "number" || agentDelayMs < 0)
          fail('"agentDelayMs" must be a number of at least 0');
        t.config.agentDelayMs = agentDelayMs as number;
      }
      // A shallow merge: sending only `maxAttachmentSizeMb` keeps the other settings, but a sent
      // `liveChatTopics` replaces the whole list.
      t.config.settings = { ...t.config.settings, ...settings };
      ok(ctx, { settings: t.config.settings });
    }),
  );
  r.post(
    "/__sandbox/support/agent",
    guarded((ctx, body) => {
      const b = obj(body);
      const s = t.openSession(userOf(b).id) ?? fail("that user has no open chat");
      const ai = b.ai === true;
      switch (b.action) {
        case "message":
          hub.say(s, {
            body: text(b, "body") ?? "Hello from support.",
            ...(ai ? { senderId: "ai-agent", senderName: text(b, "name") ?? "Halvora AI" } : {}),
          });
          break;
        case "typing":
          hub.typing(s, ai);
          break;
        case "typing-clear":
          hub.event(s.id, "typing-clear", { senderType: "admin" });
          break;
        case "read":
          hub.read(s);
          break;
        case "join":
          hub.join(s, text(b, "name"));
          break;
        case "close":
          hub.close(s);
          break;
        case "voice":
          hub.voice(s, text(b, "body") ?? "Here is a spoken answer.");
          break;
        default:
          fail('"action" must be message, typing, typing-clear, read, join, close or voice');
      }
      ok(ctx, { sessionId: s.id });
    }),
  );
  r.post(
    "/__sandbox/support/pause",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      // Not `??`, because null has its own meaning here: refuse until cleared. Only a missing
      // value becomes 1.
      const times = b.times === undefined ? 1 : b.times;
      if (times !== null && (typeof times !== "number" || !Number.isInteger(times) || times < 1))
        fail('"times" must be a whole number of at least 1, or null');
      t.pause = {
        retryAfter: b.retryAfter ?? 30,
        message: text(b, "message") ?? "Support is busy. Please wait a moment before sending again.",
        times: times as number | null,
      };
      ok(ctx);
    }),
  );
  r.post(
    "/__sandbox/support/transcript",
    guarded((ctx, body) => {
      const b = obj(body);
      t.transcripts.push(text(b, "text") ?? fail('"text" must be a text'));
      ok(ctx);
    }),
  );
  r.put(
    "/__sandbox/support/thread",
    guarded((ctx, body) => {
      const b = obj(body);
      const count = b.count ?? 1000;
      const sessions = b.sessions ?? 20;
      // Zero is allowed and leaves the sessions without messages; `sessions` starts at 1 because
      // the count is divided by it.
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 20_000)
        fail('"count" must be a whole number from 0 to 20000');
      if (typeof sessions !== "number" || !Number.isInteger(sessions) || sessions < 1 || sessions > 500)
        fail('"sessions" must be a whole number from 1 to 500');
      seedLongThread(t, userOf(b).id, count as number, sessions as number);
      ok(ctx);
    }),
  );
  r.post(
    "/__sandbox/support/drop",
    guarded((ctx) => ok(ctx, { dropped: hub.drop() })),
  );
  r.post(
    "/__sandbox/support/tickets/:uuid",
    guarded((ctx, body) => {
      const b = obj(body);
      const x = t.tickets.find((k) => k.uuid === ctx.params.uuid) ?? fail("no such ticket");
      const at = new Date().toISOString();
      const leo = { senderType: "admin", senderName: "Leo", at };
      const reply = text(b, "reply");
      // Reply, note and status may come together. The status is applied last, so a reply sent with
      // "closed" ends closed, not "waiting_user".
      if (reply !== undefined) {
        t.addTicketMessage(x, { ...leo, body: reply });
        x.unreadForUser += 1;
        x.status = "waiting_user";
      }
      const note = text(b, "note");
      // A note leaves the unread count and the status alone.
      if (note !== undefined) t.addTicketMessage(x, { ...leo, body: note, note: true });
      const status = text(b, "status");
      if (status !== undefined) x.status = status;
      ok(ctx);
    }),
  );
}
