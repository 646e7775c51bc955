/** The withdraw page's state under test: scripted server and sheets, fixtures, settling helpers. */
import { vi } from "vitest";
import { settle } from "../test/rig";
import { MoneyAction } from "../widgets/money_action";
import type { WithdrawSubmit } from "./confirm_sheet";
import type { WithdrawDeskDeps } from "./withdraw_deps";
import { CHECK_AFTER_MS, type WithdrawDesk } from "./withdraw_desk";
import {
  type AddressCheck,
  DEFAULT_POLICY,
  WithdrawAuth,
  type WithdrawCoin,
  WithdrawNetwork,
  type WithdrawOptions,
  WithdrawResult,
} from "./withdraw_records";

export const TRC = new WithdrawNetwork("TRC20", "Tron", 1, 10, 0, "≈ 2 min", true);
export const ERC = new WithdrawNetwork("ERC20", "Ethereum", 4.5, 20, 0, "", true);
export const ADDRESS = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
export const usdt = (networks = [TRC, ERC], available = 500): WithdrawCoin => ({
  coin: "USDT",
  coinName: "Tether",
  available,
  priceUsd: 1,
  networks,
});
export const opts = (
  coins: WithdrawCoin[] = [usdt()],
  extra: Partial<WithdrawOptions> = {},
): WithdrawOptions => ({
  coins,
  ecosystem: true,
  policy: DEFAULT_POLICY,
  ...extra,
});

/** A promise the test settles by hand. */
export function later<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

export type ScriptedDeps = WithdrawDeskDeps & {
  api: { [K in keyof WithdrawDeskDeps["api"]]: ReturnType<typeof vi.fn> };
};

/** A server that lets the user withdraw USDT over two networks, and sheets that answer at once. */
export function scriptedDeps(): ScriptedDeps {
  let keys = 0;
  return {
    api: {
      securityReady: vi.fn(async () => true),
      options: vi.fn(async () => opts()),
      checkAddress: vi.fn(async (): Promise<AddressCheck> => ({ internal: false, self: false })),
      submit: vi.fn(async () => new WithdrawResult("processing", false, 1)),
    },
    pickNetwork: vi.fn(async () => TRC),
    pickSaved: vi.fn(async () => null),
    setUpTwoFactor: vi.fn(async () => true),
    confirm: vi.fn(async (_d, submit) => sendCode(submit, new WithdrawAuth(true, "123456"))),
    reloadPortfolio: vi.fn(),
    newKey: vi.fn(() => `key-${++keys}`),
  } as ScriptedDeps;
}

/**
 * One confirm of the sheet: `submit` sent through a money action as the sheet sends it. Resolves with
 * the result; rejects with the failure as the money action saw it.
 */
export async function sendCode(submit: WithdrawSubmit, auth: WithdrawAuth): Promise<WithdrawResult> {
  let failure: unknown = null;
  let result: WithdrawResult | null = null;
  const action = new MoneyAction({ draft: submit.keeper, quiet: true });
  await action.run({
    draft: submit.draft,
    send: (key) => submit.send(auth, key),
    reload: () => submit.reload(),
    message: (f) => {
      failure = f;
      return null;
    },
    done: (r) => {
      result = r;
    },
  });
  if (result === null) throw failure;
  return result;
}

/** Runs the timers on by `ms` and lets the answers they start land. */
export async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

export async function started(desk: WithdrawDesk): Promise<void> {
  await desk.start();
  await settle();
}

/** A filled form that may be sent: TRC20, an outside address already checked, 50 USDT. */
export async function filled(desk: WithdrawDesk): Promise<void> {
  await started(desk);
  await desk.pickNetwork();
  desk.setAddress(ADDRESS);
  await wait(CHECK_AFTER_MS);
  desk.setAmount("50");
}
