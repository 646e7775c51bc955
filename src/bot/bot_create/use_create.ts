import { useRef, useState } from "react";
import { ApiError } from "../../api/api_error";
import { newIdempotencyKey } from "../../api/idempotency";
import { host } from "../../host";
import type { JsonObject } from "../../json/read";
import { txt } from "../../l10n";
import { useMounted } from "../../ui/mounted";
import { showToast, ToastKind } from "../../widgets/toast";
import { BotApi } from "../bot_api";

/**
 * The creation request of both bot forms: one at a time, one "Idempotency-Key" per draft (a retry of
 * the same body sends the same key, any edit makes a new one), the failure toast, and nothing at all
 * once the form is gone.
 */
export function useCreate(): {
  busy: boolean;
  create: (body: JsonObject, success: string, done: () => void) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const draft = useRef<{ body: string; key: string } | null>(null);
  const create = async (body: JsonObject, success: string, done: () => void) => {
    if (busy) return;
    setBusy(true);
    host.haptics.mediumImpact();
    const text = JSON.stringify(body);
    if (draft.current?.body !== text) draft.current = { body: text, key: newIdempotencyKey() };
    try {
      await BotApi.create(body, draft.current.key);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      if (!(error instanceof ApiError)) console.debug("[bot] creation failed");
      const message = error instanceof ApiError ? error.message : "";
      showToast(message !== "" ? message : txt("The bot could not be created"), { kind: ToastKind.error });
      return;
    }
    if (!mounted.current) return;
    draft.current = null;
    showToast(success);
    setBusy(false);
    done();
  };
  return { busy, create };
}
