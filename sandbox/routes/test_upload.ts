import { sendError, sendJson } from "../http_util";
import { MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";

/** Answers what a multipart upload carried: fields with their values, files with size and SHA-256. */
export function register(router: Router, _state: SandboxState): void {
  const upload = async ({ req, res }: RouteCtx) => {
    try {
      sendJson(res, 200, await parseMultipart(req, req.headers["content-type"]));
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
