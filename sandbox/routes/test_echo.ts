import { readBody, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** Answers what was sent, so client tests can check method, header order and body. */
export function register(router: Router, _state: SandboxState): void {
  router.any("/api/test/echo", async ({ req, res, url }) => {
    const body = await readBody(req);
    const headers: Array<[string, string]> = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    sendJson(res, 200, {
      method: req.method,
      path: url.pathname,
      query: url.search,
      headers,
      body: body.toString("utf8"),
      bodyBytes: body.length,
    });
  });
}
