import type { IncomingMessage, ServerResponse } from "node:http";
import { ChannelFailure } from "../src/host/device.ts";
import { DEVICE_META, EARLY_CALL } from "../src/host/shared/bridge_protocol.ts";
import { withMeta } from "../src/host/shared/page_meta.ts";
import { readPhoneChange, type SimPhone } from "../src/host/shared/sim_phone.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/** The phone's answer to one channel call, as the device endpoint sends it: `{value}` or `{failure}`. */
async function phoneAnswer(phone: SimPhone, channel: string, method: string, args: unknown) {
  try {
    return { value: (await phone.invoke(channel, method, args)) ?? null };
  } catch (error) {
    const failure =
      error instanceof ChannelFailure
        ? { kind: error.kind, message: error.message }
        : { kind: "failed", message: "the channel call failed" };
    return { failure };
  }
}

/** The page's channel calls, answered by the simulated phone. */
export async function deviceCall(phone: SimPhone, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.channel !== "string" || typeof body.method !== "string") {
    throw new Refusal(400, "a channel call needs a channel and a method");
  }
  sendJson(res, 200, await phoneAnswer(phone, body.channel, body.method, body.args));
}

/**
 * The app's page with the phone's answer to the start's device call written in, as a native shell
 * hands its web view what it knows at launch: the call counts as made, and the start reads the
 * answer without a round trip.
 */
export async function withEarlyDevice(html: string, phone: SimPhone): Promise<string> {
  const answer = await phoneAnswer(phone, EARLY_CALL.channel, EARLY_CALL.method, EARLY_CALL.args);
  return withMeta(html, DEVICE_META, JSON.stringify(answer));
}

/** GET: what the phone is and what the app told it; PUT: change it ({mode, info, reset}). */
export async function phoneControl(
  phone: SimPhone,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const change = readPhoneChange(await readJson(req));
    if (!change)
      throw new Refusal(400, 'a phone change is {"mode"?: "present"|"absent"|"failing", "info"?, "reset"?}');
    phone.set(change);
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, phone.snapshot());
}
