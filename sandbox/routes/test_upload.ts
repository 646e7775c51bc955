import { sendError, sendJson } from "../http_util";
import { boundaryOf, MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";

/** Answers what a multipart upload carried: fields with their values, files with size and SHA-256. */
export function register(router: Router, _state: SandboxState): void {
  const upload = async ({ req, res }: RouteCtx) => {
    const boundary = boundaryOf(req.headers["content-type"]);
    if (!boundary) {
      sendError(res, 400, "BAD_MULTIPART", "Expected multipart/form-data with a boundary.");
      return;
    }
    try {
      sendJson(res, 200, await parseMultipart(req, boundary));
    } catch (e) {
      if (!(e instanceof MultipartError)) throw e;
      // Stop reading what is left so a broken client does not keep the socket busy.
      req.resume();
      sendError(res, 400, "BAD_MULTIPART", e.message);
    }
  };
  router.post("/api/test/upload", upload);
  router.put("/api/test/upload", upload);
}
