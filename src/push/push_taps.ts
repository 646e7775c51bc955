import { Api } from "../api/api";
import { isRecord, textAt, trimmedAt } from "../json/read";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { FrameTicker } from "../ui/frame_ticker";
import { rootNavigator } from "../ui/nav/root_navigator";
import { overlay } from "../ui/overlay";
import { openLazily } from "../widgets/lazy_open";

const OPENED_PATH = "/api/app/push/opened";

/** Opens a tapped link: the app's link rule (own pages in the app; https, http, mailto, tel outside). */
async function openLink(link: string): Promise<void> {
  await openLazily(
    () => import("../info"),
    (m) => m.openInApp(link),
  );
}

/** The inbox, loaded by import(): its settings reach back to push (the e-mail preferences). */
async function openInbox(): Promise<void> {
  await openLazily(
    () => import("../notifications"),
    (m) => m.openNotifications(),
  );
}

/**
 * Taps on notifications: received (`tapped` sets `pending`), waiting (until the shell is shown, the
 * user signed in and the root navigator with its overlay on screen), then routed once. A later tap
 * replaces a waiting one; a tap made while signed out waits for the next sign-in.
 */
export class PushTaps {
  pending: Readonly<Record<string, unknown>> | null = null;
  shellShown = false;
  private readonly _frame = new FrameTicker(() => {
    this._frame.stop();
    this.route();
  });

  constructor(private readonly token: () => string | null) {}

  tapped(data: Readonly<Record<string, unknown>>): void {
    const campaign = textAt(data, "campaignId");
    const token = this.token();
    if (campaign !== "" && token !== null) {
      // Reported on the side: routing never waits for it, and its answer does not matter.
      Api.i.post(OPENED_PATH, { campaignId: campaign, token }).catch(() => {});
    }
    this.pending = data;
    this.route();
  }

  /** A payload of one of this app's notifications; anything but a JSON object is ignored. */
  openPayload(payload: string | null): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isRecord(data)) this.tapped(data);
  }

  shellReady(): void {
    this.shellShown = true;
    this._frame.start();
  }

  shellGone(): void {
    this.shellShown = false;
  }

  route(): void {
    const data = this.pending;
    if (data === null || !this.shellShown) return;
    if (Session.i.state !== AuthState.signedIn) return;
    if (rootNavigator.disposed || rootNavigator.routes.length === 0 || !overlay.hosted) return;
    this.pending = null;
    const link = trimmedAt(data, "link");
    const open = link !== "" ? openLink(link) : openInbox();
    open.catch((error: unknown) => {
      console.debug(`[push] tap not opened: ${error instanceof Error ? error.name : "error"}`);
    });
  }

  dispose(): void {
    this._frame.dispose();
  }
}
