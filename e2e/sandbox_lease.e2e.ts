import { expect, SANDBOX, test } from "./sandbox";

const OTHER = "a test in another worker";
const HELD_MS = 6_000;
const OWN_MS = 4_000;

async function lease(method: "POST" | "DELETE"): Promise<boolean> {
  const res =
    method === "POST"
      ? await fetch(`${SANDBOX}/__sandbox/lock`, {
          method,
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ owner: OTHER }),
        })
      : await fetch(`${SANDBOX}/__sandbox/lock/${encodeURIComponent(OTHER)}`, { method });
  if (!res.ok) throw new Error(`the lease answered ${res.status}`);
  return method === "POST" ? ((await res.json()) as { granted: boolean }).granted : true;
}

test.describe("the sandbox's lease", () => {
  // Shorter than the other test holds the sandbox: only the time after the lease is the test's own.
  test.describe.configure({ timeout: OWN_MS });
  let release: ReturnType<typeof setTimeout> | undefined;

  test.beforeAll(async () => {
    // Another worker's test may hold the sandbox now: wait for it as long as a test would.
    test.setTimeout(120_000);
    while (!(await lease("POST"))) await new Promise((r) => setTimeout(r, 100));
    release = setTimeout(() => void lease("DELETE"), HELD_MS);
  });

  test.afterAll(async () => {
    clearTimeout(release);
    await lease("DELETE");
  });

  test("a test waiting for another worker's test to give the sandbox back still has its own time", async ({
    sandbox,
  }) => {
    const res = await fetch(`${sandbox.origin}/__sandbox/requests`);
    expect(res.ok).toBe(true);
  });
});
