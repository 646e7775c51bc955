import { sendError } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

const STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Redirect chains on the outside origin: "/hop/3?to=X" redirects to "/hop/2?to=X" and so on;
 * "/hop/0" redirects to X as given (a test decides where), by default a test file here.
 */
export function register(router: Router, _state: SandboxState): void {
  router.get("/hop/:n", ({ res, url, params }) => {
    const n = /^\d{1,2}$/.test(params.n) ? Number(params.n) : -1;
    const status = Number(url.searchParams.get("status") ?? "302");
    if (n < 0 || !STATUSES.has(status)) {
      sendError(res, 400, "BAD_HOP", "Expected /hop/<0-99> with an optional redirect status.");
      return;
    }
    const to = url.searchParams.get("to") ?? "/api/test/file/hop.bin";
    let location = to;
    if (n > 0) {
      const next = new URLSearchParams(url.searchParams);
      location = `/hop/${n - 1}?${next.toString()}`;
    }
    res.writeHead(status, { location, "content-length": 0 });
    res.end();
  });
}
