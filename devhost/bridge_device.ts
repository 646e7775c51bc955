import type { IncomingMessage, ServerResponse } from "node:http";
import { ChannelFailure } from "../src/host/device.ts";
import { readPhoneChange, type SimPhone } from "../src/host/shared/sim_phone.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/** The page's channel calls, answered by the simulated phone. */
export async function deviceCall(phone: SimPhone, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.channel !== "string" || typeof body.method !== "string") {
    throw new Refusal(400, "a channel call needs a channel and a method");
  }
  try {
    sendJson(res, 200, { value: (await phone.invoke(body.channel, body.method, body.args)) ?? null });
  } catch (error) {
    const failure =
      error instanceof ChannelFailure
        ? { kind: error.kind, message: error.message }
        : { kind: "failed", message: "the channel call failed" };
    sendJson(res, 200, { failure });
  }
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
