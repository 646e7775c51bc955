import type { IncomingMessage, ServerResponse } from "node:http";
import { type FaceScript, readFaceScript } from "../src/host/shared/face_protocol.ts";
import { isRecord, Refusal, readJson, sendJson } from "./guard.ts";

/** The face script the page's detector answers from while one is set; tests set it. */
export class SimFaceScript {
  script: FaceScript | null = null;
}

/** The page asks which faces to answer with. */
export function faceScriptCall(sim: SimFaceScript, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== "GET") throw new Refusal(405, "use GET");
  sendJson(res, 200, { script: sim.script });
}

/** GET: the script; PUT {"script": [{ms, faces: [{box, x, y, z}]}] | "turns" | null}. */
export async function faceControl(
  sim: SimFaceScript,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === "PUT") {
    const body = await readJson(req);
    const script = isRecord(body) ? readFaceScript(body.script) : undefined;
    if (script === undefined) {
      throw new Refusal(
        400,
        'a face script is {"script": [{"ms": 0, "faces": [{"box": [l, t, r, b] in 0..1, "x"?, "y"?, "z"?}]}] | "turns" | null}',
      );
    }
    sim.script = script;
  } else if (req.method !== "GET") {
    throw new Refusal(405, "use GET or PUT");
  }
  sendJson(res, 200, { script: sim.script });
}
