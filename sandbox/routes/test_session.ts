import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** Who the session cookie belongs to; answers 401 without a known session. */
export function register(router: Router, _state: SandboxState): void {
  router.get(
    "/api/test/me",
    ({ res, user }) => {
      const { passwordHash: _hash, token: _token, ...shown } = user!;
      sendJson(res, 200, { user: shown });
    },
    { auth: true },
  );
}
