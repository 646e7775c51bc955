/*
 * Answers a page's push calls from the simulated phone, lets a test read and change that phone,
 * and fetches pictures for notifications. Events travel by long poll: the page names the last
 * sequence number it knows, and `nextEvents` answers at once if there is something newer, or else
 * holds the request until an event, the time limit or a disconnect. The picture fetch does not
 * touch the phone; it streams an upstream answer through a size cap to the page.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpFailure, type HttpHost, type HttpResponse } from "../src/host/http.ts";
import { readPushMessage } from "../src/host/push.ts";
import { EVENTS_WAIT_MS, MAX_PICTURE_BYTES } from "../src/host/shared/push_protocol.ts";
import { type PushEvent, readPushChange, type SimPush } from "../src/host/shared/sim_push.ts";
import { frameWriter, relay } from "./bridge_http.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/** Long polls beyond this answer at once, so a runaway page cannot pile them up. */
const MAX_WAITING = 16;
/**
 * Compared with `length`, so it counts UTF-16 units, not bytes; a text of exactly 4,000 passes.
 */
const MAX_TEXT = 4_000;
const PICTURE_LIMIT_MS = 8_000;
const PICTURE_CONNECT_MS = 5_000;

/**
 * `pushCall` sends this with status 200, so the page can tell an error of the simulated phone from
 * a call that was refused.
 */
const failure = (error: unknown) => ({
  failure: { message: error instanceof Error ? error.message : String(error) },
});

function text(v: unknown, name: string): string {
  if (typeof v !== "string" || v.length > MAX_TEXT) throw new Refusal(400, `${name} must be a text`);
  return v;
}

/** A notification or channel from the page: checked for shape, kept as sent (the record is what tests read). */
function record(v: unknown, name: string, keys: readonly string[]): Record<string, unknown> {
  if (!isRecord(v) || JSON.stringify(v).length > 64_000) throw new Refusal(400, `${name} must be an object`);
  // `in` asks only for the key, so a notification whose payload is null passes.
  for (const k of keys) if (!(k in v)) throw new Refusal(400, `${name} needs "${k}"`);
  return v;
}

/**
 * Counts held polls for the whole process, not per page, so all pages share the cap.
 */
let waiting = 0;

function nextEvents(sim: SimPush, after: number, res: ServerResponse): Promise<PushEvent[]> {
  const now = sim.since(after);
  if (now.length > 0 || waiting >= MAX_WAITING) return Promise.resolve(now);
  waiting++;
  return new Promise((resolve) => {
    // Runs for whichever comes first: an event, the timer or the closed connection. It takes down
    // the other two, so `waiting` falls exactly once for each held poll; without that the cap
    // would drift. It uses `stop` and `timer`, so it must not be called before both are set.
    const done = () => {
      waiting--;
      stop();
      clearTimeout(timer);
      res.off("close", done);
      // Reads the list again, so everything newer than `after` goes out together, and a timeout
      // gives an empty list.
      resolve(sim.since(after));
    };
    const stop = sim.listen(() => done());
    const timer = setTimeout(done, EVENTS_WAIT_MS);
    // A held poll alone should not keep the process running, hence the unref.
    timer.unref();
    res.on("close", done);
  });
}

/** The page's push calls, answered by the simulated phone. */
export async function pushCall(sim: SimPush, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body)) throw new Refusal(400, 'a push call is {"op": …}');
  // `fn` finishes before `sendJson` is entered, so when it throws nothing has been sent yet and
  // the failure can still be the answer.
  const answer = (fn: () => Record<string, unknown>) => {
    try {
      sendJson(res, 200, fn());
    } catch (error) {
      sendJson(res, 200, failure(error));
    }
  };
  switch (body.op) {
    case "start":
      return answer(() => {
        sim.startMessaging();
        return {};
      });
    case "initial":
      return answer(() => ({ message: sim.takeInitial() }));
    case "permission":
      return answer(() => ({ status: sim.requestPermission() }));
    case "authorization":
      return answer(() => ({ status: sim.authorization() }));
    case "token":
      return answer(() => ({ token: sim.token() }));
    case "initialize":
      // Argument checks stay outside `answer`, which would turn their Refusal into a 200 with a
      // failure in it.
      sim.initialize(text(body.icon, "icon"));
      return sendJson(res, 200, {});
    case "channel":
      sim.createChannel(record(body.channel, "channel", ["id", "name", "description"]) as never);
      return sendJson(res, 200, {});
    case "show":
      sim.show(record(body.notification, "notification", ["id", "title", "body", "payload"]) as never);
      return sendJson(res, 200, {});
    case "launch":
      return answer(() => sim.takeLaunch());
    case "events": {
      // A page with no position yet gets the current last number and no events, so its next poll
      // starts from now and skips what came earlier.
      if (body.after === null || body.after === undefined)
        return sendJson(res, 200, { events: [], last: sim.last });
      if (!Number.isInteger(body.after)) throw new Refusal(400, "after must be a whole number or null");
      const events = await nextEvents(sim, body.after as number, res);
      // With no events the page's own number comes back, so an empty poll loses nothing: after 12,
      // events 13 and 14 give 14, and none give 12.
      return sendJson(res, 200, { events, last: events.at(-1)?.seq ?? body.after });
    }
    default:
      throw new Refusal(400, `no push op ${JSON.stringify(body.op)}`);
  }
}

/** GET: the messaging service's state and records; PUT: change it (see `PushChange`). */
export async function pushControl(sim: SimPush, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === "PUT") {
    const body = await readJson(req);
    const change = readPushChange(body);
    if (!change) {
      // Only picks the more helpful text: a malformed `deliver` is answered with the message
      // format, other mistakes with the list of keys.
      const bad = isRecord(body) && "deliver" in body && !readPushMessage(body.deliver);
      throw new Refusal(
        400,
        bad
          ? 'a message is {"messageId"?, "data"?: {…}, "notification"?: {"title"?, "body"?, "imageUrl"?}}'
          : 'a push change is {"start"?, "permission"?, "answer"?, "token"?, "tokenQuery"?, "rotate"?, "initial"?, "launch"?, "deliver"?, "open"?, "tap"?, "reset"?}',
      );
    }
    try {
      // A well-formed change can still fail here, such as a tap on a notification that was never
      // shown, and that is a 400 as well.
      sim.change(change);
    } catch (error) {
      throw new Refusal(400, error instanceof Error ? error.message : "the change failed");
    }
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, sim.snapshot());
}

/**
 * A missing, zero, negative or non-finite limit becomes the maximum, and a larger one is cut to
 * it. With a maximum of 8,000, a wish for 3,000 stays, while 20,000 and -1 both give 8,000.
 */
function limitOf(v: unknown, max: number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.min(v, max) : max;
}

/** The answer with its body cut off by a failure once it passes the picture cap. */
function capped(answer: HttpResponse): HttpResponse {
  async function* body() {
    let total = 0;
    for await (const chunk of answer.body) {
      // Counted before the chunk is passed on, so the one that crosses the cap is dropped whole; a
      // picture of exactly the cap still gets through.
      total += chunk.byteLength;
      if (total > MAX_PICTURE_BYTES) {
        answer.cancel();
        throw new HttpFailure("protocol", "the picture is larger than 5 MiB", "body");
      }
      yield chunk;
    }
  }
  return { ...answer, body: body() };
}

/**
 * A picture from any host for a notification: https only, a GET with no cookie, key or other
 * credential (the page's headers are never taken), no redirects followed, the app's time limits and
 * the size cap. Not the forwarding path, so the allow-list stays as narrow as it is.
 */
export async function pictureCall(
  upstream: HttpHost,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.url !== "string")
    throw new Refusal(400, 'a picture call is {"url", "limits"?}');
  let url: URL;
  try {
    url = new URL(body.url);
  } catch {
    throw new Refusal(400, "url must be an absolute address");
  }
  if (url.protocol !== "https:") throw new Refusal(403, "pictures come over https only");
  if (url.username || url.password) throw new Refusal(403, "a picture address carries no credentials");
  const limits = isRecord(body.limits) ? body.limits : {};
  // Joins the two sides: the writer holds the controller and the upstream request its signal, so
  // an abort by the writer ends the request.
  const abort = new AbortController();
  const out = frameWriter(res, abort);
  const answer = upstream
    .send({
      method: "GET",
      url: url.href,
      headers: [["accept", "image/*"]],
      limits: {
        connect: limitOf(limits.connect, PICTURE_CONNECT_MS),
        head: limitOf(limits.head, PICTURE_LIMIT_MS),
      },
      signal: abort.signal,
    })
    .then(capped);
  // The promise is handed over unawaited, which leaves a request that fails before its answer to
  // `relay` too.
  await relay(answer, out);
}
