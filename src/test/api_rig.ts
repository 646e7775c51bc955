// The test client, apart from the rig so the node benches can take it without loading vitest.
import { Api, type ApiHost, type ApiOptions } from "../api/api";
import { Value } from "../ui/observable";

export const TEST_ORIGIN = "https://api.halvora.test";
export const TEST_KEY = "hvk_test";

/** A client of the test's own, with its own blocked and moved values. */
export function testApi(host: ApiHost, options: Partial<ApiOptions> = {}): Api {
  return new Api({
    origin: TEST_ORIGIN,
    appKey: TEST_KEY,
    host,
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
    ...options,
  });
}
