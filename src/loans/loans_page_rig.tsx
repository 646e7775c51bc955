// The loan pages' component tests: the memory host behind the app's client, fake timers, the root
// navigator on screen, and a portfolio that counts its reloads.
import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { Api } from "../api/api";
import { Portfolio } from "../data/portfolio";
import type { MemoryHost } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";

export interface LoanPageSuite {
  readonly m: MemoryHost;
  readonly portfolioLoads: number;
}

export function loanPageSuite(): LoanPageSuite {
  let m: MemoryHost | null = null;
  let loads = 0;
  beforeEach(async () => {
    vi.useFakeTimers({ now: TEST_NOW });
    m = memoryRig({ install: true }).m;
    loads = 0;
    Portfolio.install(Object.assign(Object.create(Portfolio.prototype), { load: async () => void loads++ }));
    await mountPage();
  });
  afterEach(async () => {
    await unmountAll();
    act(() => m?.lifecycle.set("resumed"));
    Portfolio.install(null);
    Api.install(null);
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
