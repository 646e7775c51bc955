// The community clients' tests share one setting: the memory host installed, each request seen.
import { afterEach, beforeEach } from "vitest";
import { Api } from "../api/api";
import { type MemoryRig, memoryRig } from "../test/rig";

/**
 * Call at the top of a client's test file. `answerAll` answers every request `{}` until a test answers
 * otherwise; `rig()` is the current test's rig, `last()` its newest request.
 */
export function communityApiRig({ answerAll = true }: { answerAll?: boolean } = {}) {
  let current: MemoryRig;
  beforeEach(() => {
    current = memoryRig({ install: true });
    if (answerAll) current.m.http.handle(() => ({ json: {} }));
  });
  afterEach(() => Api.install(null));
  const rig = () => current;
  return {
    rig,
    last: () => rig().m.http.requests.at(-1)!,
    answer: (json: unknown, status = 200) => rig().m.http.handle(() => ({ status, json })),
  };
}
