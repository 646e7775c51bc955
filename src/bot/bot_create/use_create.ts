import type { JsonObject } from "../../json/read";
import { txt } from "../../l10n";
import { useMoneyAction } from "../../widgets/money_action";
import { showToast } from "../../widgets/toast";
import { BotApi } from "../bot_api";

/**
 * The creation request of both bot forms, through the money action: one at a time, one
 * "Idempotency-Key" per draft (the body), the failure toast, and nothing at all once the form is gone.
 */
export function useCreate(): {
  busy: boolean;
  create: (body: JsonObject, success: string, done: () => void) => Promise<void>;
} {
  const action = useMoneyAction();
  const create = async (body: JsonObject, success: string, done: () => void) => {
    await action.run({
      draft: body,
      send: (key) => BotApi.create(body, key),
      emptyText: txt("The bot could not be created"),
      done: () => {
        showToast(success);
        done();
      },
    });
  };
  return { busy: action.busy, create };
}
