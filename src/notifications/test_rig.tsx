// Shared set-up of the inbox component tests: an installed client over the memory host whose inbox
// answers the test scripts, the root navigator and overlay on screen, and a counter of its own.
import { render } from "@testing-library/react";
import { Api } from "../api/api";
import { NoticeCount } from "../data/notice_count";
import { marketRig } from "../data/test_rig";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import type { AppUser } from "../session/app_user";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { LightZone } from "../theme";
import { Notifier } from "../ui/observable";
import { InboxDesk } from "./inbox_desk";
import { NotificationsPage } from "./notifications_page";

export interface NoticeJson {
  id: string;
  type?: string;
  title?: string;
  message?: string;
  link?: string | null;
  is_read?: boolean;
  created_at?: string | null;
}

export const notice = (id: string, extra: Partial<NoticeJson> = {}): NoticeJson => ({
  id,
  type: "wallet",
  title: `Notice ${id}`,
  message: `About ${id}`,
  link: null,
  is_read: false,
  created_at: null,
  ...extra,
});

export const page = (items: NoticeJson[], total: number, unread: number): MemoryAnswer => ({
  json: { items, total, unread_count: unread },
});

export const refused = (message: string): MemoryAnswer => ({
  status: 500,
  json: { error: "SERVER_ERROR", message },
});

export const ok: MemoryAnswer = { json: { success: true } };

/** An answer the test releases itself. */
export function held(): { answer: Promise<MemoryAnswer>; release(a: MemoryAnswer): void } {
  let release: (a: MemoryAnswer) => void = () => {};
  const answer = new Promise<MemoryAnswer>((r) => {
    release = r;
  });
  return { answer, release };
}

type Source = MemoryAnswer | Promise<MemoryAnswer>;

class SignedIn extends Notifier {
  user = { id: 1 } as unknown as AppUser;
}

/** Everything an inbox test needs; each handler may be replaced as the test goes. */
export function inboxRig() {
  const r = marketRig();
  Api.install(r.api);
  const count = new NoticeCount({ session: () => new SignedIn(), fetchUnread: async () => 0 });
  NoticeCount.install(count);
  const rig = {
    ...r,
    count,
    page: (_page: number, _unreadOnly: boolean): Source => page([], 0, 0),
    read: (_body: unknown): Source => ok,
    remove: (_body: unknown): Source => ok,
    /** The (page, unread only) of every page request so far. */
    pages(): Array<[number, boolean]> {
      return r.http
        .seen((q) => q.method === "GET" && q.path.startsWith("/api/user/notifications"))
        .map((q) => {
          const u = new URL(q.url);
          return [Number(u.searchParams.get("page")), u.searchParams.get("unread_only") === "true"];
        });
    },
    bodies(method: string): unknown[] {
      return r.http.seen((q) => q.method === method).map((q) => q.json());
    },
  };
  r.http.handle((req: SeenRequest) => {
    const u = new URL(req.url);
    if (u.pathname === "/api/user/notifications" && req.method === "GET") {
      return rig.page(Number(u.searchParams.get("page")), u.searchParams.get("unread_only") === "true");
    }
    if (u.pathname === "/api/user/notifications/read") return rig.read(req.json());
    if (u.pathname === "/api/user/notifications" && req.method === "DELETE") return rig.remove(req.json());
    return { status: 404, json: { error: "NOT_FOUND", message: "Not found." } };
  });
  return rig;
}

/** Mounts the inbox with the navigator (for its sheets) and the overlay (for its toasts). */
export async function showInbox(desk = new InboxDesk()): Promise<InboxDesk> {
  render(
    <LightZone>
      <NotificationsPage desk={desk} />
    </LightZone>,
  );
  await mountPage();
  return desk;
}

/** Back to a clean app between cases. */
export async function resetInbox(): Promise<void> {
  await unmountAll();
  NoticeCount.install(null);
  Api.install(null);
}
