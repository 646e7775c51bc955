import { useCallback, useEffect, useRef, useState } from "react";
import { Api } from "../api/api";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";

/**
 * Asks "/api/app/config"; when it answers, `clear` lifts the gate and the sign-in is restored again
 * unless the user is signed in. A renewed refusal or redirect sets its value again in the REST client.
 */
export async function retryGate(clear: (api: Api) => void): Promise<void> {
  const api = Api.i;
  await api.get("/api/app/config");
  clear(api);
  const session = Session.i;
  if (session.state !== AuthState.signedIn) {
    session.restore().catch(() => console.debug("[gate] restoring the sign-in failed"));
  }
}

/** "Try again" of a gate screen: busy while it runs, a second tap meanwhile does nothing, failures swallowed. */
export function useGateRetry(clear: (api: Api) => void): { busy: boolean; retry: () => void } {
  const [busy, setBusy] = useState(false);
  // The state lags a render behind; the ref stops a second tap in the same frame.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    retryGate(clear)
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [clear]);
  return { busy, retry };
}

export const clearBlocked = (api: Api): void => {
  api.appBlocked.value = null;
};

export const clearMoved = (api: Api): void => {
  api.serverMoved.value = null;
};
