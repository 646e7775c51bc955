// The inbox calls over the node host against the sandbox, and over the browser host through the host
// bridge: real requests, real answers, bodies on DELETE included.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Devhost, startDevhost } from "../../devhost/server";
import { notificationFaults } from "../../sandbox/routes/notifications";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { bridgeFacilities, type SocketConstructor } from "../host/browser/index";
import type { HttpHost } from "../host/http";
import { type NodeHost, nodeHost } from "../host/node/index";
import { Value } from "../ui/observable";
import { NoticeApi } from "./notifications_api";

/**
 * These are started once and serve both roads, so marks and removals made by one test would carry
 * into the next; that is why each test begins with a reset of the sandbox.
 */
let sb: Sandbox;
let node: NodeHost;
let dev: Devhost;
let base: string;

beforeAll(async () => {
  // The sandbox starts first because the devhost needs its origin; port 0 lets the system pick a
  // free port, so parallel runs don't collide.
  sb = await startSandbox({ port: 0 });
  node = nodeHost();
  base = await mkdtemp(join(tmpdir(), "inbox-node-"));
  // The page folder lies inside the temporary one that also serves as the data folder, so a single
  // rm clears both.
  const dist = join(base, "dist");
  await mkdir(dist, { recursive: true });
  await writeFile(join(dist, "index.html"), "<!doctype html><title>Halvora</title>");
  dev = await startDevhost({ port: 0, apiOrigin: sb.origin, allow: [], distDir: dist, dataDir: base });
});
// The devhost closes before the sandbox it was pointed at, and the folder goes last, when the
// devhost has finished with it.
afterAll(async () => {
  Api.install(null);
  node.close();
  await dev.close();
  await sb.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * Only the HTTP part is swapped and the rest of the node host stays, so a difference between the
 * two runs comes from the road taken. NoticeApi goes through Api.i, so this must run before its
 * first call.
 */
function install(http: HttpHost): void {
  const api = new Api({
    origin: sb.origin,
    appKey: "hv-sandbox-key",
    host: { ...node, http },
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  api.token = "hv-session-demo";
  Api.install(api);
}

/**
 * The entries are functions because the table is read while tests are being collected, before
 * beforeAll has set node and dev.
 */
const roads: Array<[string, () => HttpHost]> = [
  ["the node host", () => node.http],
  [
    "the host bridge",
    () =>
      bridgeFacilities({
        origin: dev.origin,
        fetch: globalThis.fetch,
        WebSocket: WebSocket as unknown as SocketConstructor,
      }).http,
  ],
];

describe.each(roads)("the inbox over %s", (_name, http) => {
  it("pages, marks read and removes with the JSON bodies reaching the sandbox", async () => {
    sb.control.reset();
    install(http());
    const first = await NoticeApi.page(1);
    expect(first.items).toHaveLength(20);
    // The sandbox's first page must hold an unread notice; without one, the next line would throw
    // on undefined.
    const unread = first.items.find((n) => !n.read)!;
    await NoticeApi.markRead([unread.id]);
    // One item per page is enough here, since the unread count covers the whole inbox and not just
    // the page.
    expect((await NoticeApi.page(1, 1)).unread).toBe(first.unread - 1);
    await NoticeApi.remove([first.items[0].id]);
    const after = await NoticeApi.page(1, 20, true);
    expect(after.items.every((n) => !n.read)).toBe(true);
    // Marking a notice read leaves the total alone, so the difference of one comes from the
    // removal.
    expect((await NoticeApi.page(1)).total).toBe(first.total - 1);
    await NoticeApi.markAllRead();
    expect((await NoticeApi.page(1, 1)).unread).toBe(0);
    await NoticeApi.removeAll();
    expect(await NoticeApi.page(1)).toEqual({ items: [], total: 0, unread: 0 });
  });

  it("reads a sloppy page leniently and reports a refusal as an ApiError", async () => {
    sb.control.reset();
    install(http());
    // The fault is set for one use, so it has to be armed right before the call it is meant for.
    sb.control.fault(notificationFaults.sloppyPage({ times: 1 }));
    const page = await NoticeApi.page(1);
    expect(page).toMatchObject({ total: 2, unread: 0 });
    expect(page.items.map((n) => [n.id, n.type, n.read, n.link])).toEqual([
      ["7", "system", true, null],
      ["s2", "wallet", false, "/wallet"],
    ]);
    sb.control.fault(notificationFaults.removeFails({ times: 1 }));
    // The catch turns the rejection into a value to inspect; if the call succeeded, the value
    // would be undefined and the next check would fail.
    const refused = await NoticeApi.removeAll().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).message).toBe("Couldn't remove notifications.");
  });
});
