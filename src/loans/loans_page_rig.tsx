// The loan pages' component tests: the memory host behind the app's client, fake timers, the root
// navigator on screen, and a portfolio that counts its reloads.
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { Api } from "../api/api";
import { Portfolio } from "../data/portfolio";
import type { MemoryHost } from "../host/memory/index";
import { memoryRig, TEST_NOW } from "../test/rig";
import { NavigatorView, pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";

export interface LoanPageSuite {
  readonly m: MemoryHost;
  readonly portfolioLoads: number;
}

export function loanPageSuite(): LoanPageSuite {
  let m: MemoryHost | null = null;
  let loads = 0;
  beforeEach(() => {
    vi.useFakeTimers({ now: TEST_NOW });
    m = memoryRig({ install: true }).m;
    loads = 0;
    Portfolio.install(Object.assign(Object.create(Portfolio.prototype), { load: async () => void loads++ }));
    if (rootNavigator.routes.length === 0)
      rootNavigator.push(pageRoute({ name: "first", build: () => null }));
    render(<NavigatorView navigator={rootNavigator} />);
  });
  afterEach(async () => {
    rootNavigator.popToFirst();
    await vi.advanceTimersByTimeAsync(1000);
    act(() => m?.lifecycle.set("resumed"));
    Portfolio.install(null);
    Api.install(null);
    vi.useRealTimers();
  });
  return {
    get m() {
      return m as MemoryHost;
    },
    get portfolioLoads() {
      return loads;
    },
  };
}
