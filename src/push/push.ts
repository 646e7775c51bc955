import { Api } from "../api/api";
import { host } from "../host";
import type { PackageInfo } from "../host/package_info";
import type { LocalNotifications, PushMessage } from "../host/push";
import { Lang } from "../l10n/lang";
import { tr } from "../l10n/tr";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { Notifier, Value } from "../ui/observable";
import {
  channelOf,
  NOTIFICATION_ICON,
  PUSH_ASKED_KEY,
  PUSH_ON_KEY,
  registrationOf,
  signatureOf,
} from "./push_records";
import { PushTaps } from "./push_taps";

const DEVICES_PATH = "/api/app/push/devices";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Push messages for the whole run: the device registration with the server, the notification
 * channel, notifications for messages that arrive in the foreground, and taps on notifications
 * (routed by `PushTaps` once the signed-in shell is up). Notifies when it becomes available.
 */
export class Push extends Notifier {
  private static _i: Push | null = null;

  static get i(): Push {
    Push._i ??= new Push();
    return Push._i;
  }

  /** Replaces the app-wide instance (tests); null makes the next `Push.i` a fresh one. */
  static install(push: Push | null): void {
    Push._i?.dispose();
    Push._i = push;
  }

  readonly local: LocalNotifications = host.push.local;
  /** The user's wish to get push messages. */
  readonly enabled = new Value(true);
  /** The messaging service started; never turns false again. */
  available = false;
  token: string | null = null;
  appInfo: PackageInfo | null = null;
  /** The interface language the channel was made in. */
  langCode: string | null = null;
  lastState: AuthState | null = null;
  readonly taps = new PushTaps(() => this.token);
  private _lastSent: string | null = null;
  private _running: Promise<void> | null = null;
  private _again = false;

  constructor() {
    super();
    this.own(() => this.taps.dispose());
  }

  /** Called once at launch, not awaited; a failed step leaves push unavailable for the run. */
  async start(): Promise<void> {
    const messaging = host.push.messaging;
    try {
      await messaging.start();
    } catch (error) {
      console.debug(`[push] Firebase is not available: ${errorText(error)}`);
      return;
    }
    try {
      this.enabled.value = (await host.store.read(PUSH_ON_KEY)) !== "0";
    } catch {
      // unreadable: stays on
    }
    try {
      this.appInfo = await host.packageInfo.get();
    } catch {
      this.appInfo = null;
    }
    try {
      await this.local.initialize(NOTIFICATION_ICON, (payload) => this.taps.openPayload(payload));
      await this._channel();
      this.langCode = Lang.i.code;
      this.own(messaging.onMessage((m) => void this._foreground(m)));
      this.own(messaging.onOpened((m) => this.taps.tapped(m.data)));
      this.own(
        messaging.onToken((token) => {
          this.token = token;
          void this.sync();
        }),
      );
    } catch (error) {
      console.debug(`[push] could not set up notifications: ${errorText(error)}`);
      return;
    }
    try {
      const initial = await messaging.initialMessage();
      if (initial) this.taps.tapped(initial.data);
      const launch = await this.local.launchDetails();
      if (launch?.launched) this.taps.openPayload(launch.payload);
    } catch {
      // a launch tap that cannot be read is lost; the app starts as usual
    }
    this.own(Session.i.listen(() => void this._sessionChanged()));
    this.own(Lang.i.listen(() => this._langChanged()));
    this.available = true;
    this.notify();
    void this._sessionChanged();
  }

  /** The tap waiting to be routed. */
  get pending(): Readonly<Record<string, unknown>> | null {
    return this.taps.pending;
  }

  /** The signed-in shell is on screen (set by `shellReady`, cleared on leaving the sign-in). */
  get shellShown(): boolean {
    return this.taps.shellShown;
  }

  /** The signed-in shell was created: a waiting tap is routed after its first frame. */
  shellReady(): void {
    this.taps.shellReady();
  }

  /** The user's switch. False when push is unavailable or turning on is refused; nothing changes then. */
  async setEnabled(on: boolean): Promise<boolean> {
    if (!this.available) return false;
    if (on) {
      try {
        if ((await host.push.messaging.requestPermission()) === "denied") return false;
      } catch {
        return false;
      }
    }
    this.enabled.value = on;
    try {
      await host.store.write(PUSH_ON_KEY, on ? "1" : "0");
    } catch {
      // the switch still holds for this run
    }
    await this.sync();
    return true;
  }

  /** Brings the server's registration up to date; calls during a pass make exactly one more pass. */
  sync(): Promise<void> {
    if (this._running) {
      this._again = true;
      return this._running;
    }
    const run = (async () => {
      try {
        do {
          this._again = false;
          await this._syncOnce();
        } while (this._again);
      } finally {
        this._running = null;
      }
    })();
    this._running = run;
    return run;
  }

  private async _syncOnce(): Promise<void> {
    if (!this.available || Session.i.state === AuthState.restoring) return;
    if (this.token === null) {
      try {
        this.token = await host.push.messaging.token();
      } catch (error) {
        console.debug(`[push] no token: ${errorText(error)}`);
        return;
      }
      if (this.token === null) return;
    }
    const enabled = this.enabled.value ? await this._allowed() : false;
    const body = registrationOf(this.token, this.appInfo, Lang.i.code, enabled);
    const signature = signatureOf(body, Session.i.user?.id ?? null);
    if (signature === this._lastSent) return;
    try {
      await Api.i.post(DEVICES_PATH, { ...body });
      this._lastSent = signature;
    } catch (error) {
      console.debug(`[push] not registered: ${errorText(error)}`);
    }
  }

  private async _allowed(): Promise<boolean> {
    try {
      const status = await host.push.messaging.authorization();
      return status === "authorized" || status === "provisional";
    } catch {
      return false;
    }
  }

  private async _sessionChanged(): Promise<void> {
    const state = Session.i.state;
    if (state === AuthState.restoring) return;
    const previous = this.lastState;
    this.lastState = state;
    if (state !== AuthState.signedIn) this.taps.shellGone();
    if (state !== previous && state === AuthState.signedIn) await this._askOnce();
    await this.sync();
  }

  /** The system's prompt, at most once per installation and only while push is on. */
  private async _askOnce(): Promise<void> {
    try {
      if ((await host.store.read(PUSH_ASKED_KEY)) === "1") return;
      await host.store.write(PUSH_ASKED_KEY, "1");
      if (!this.enabled.value) return;
      await host.push.messaging.requestPermission();
    } catch {
      // a storage or prompt failure: the next sign-in tries again
    }
  }

  private _langChanged(): void {
    const code = Lang.i.code;
    if (code === this.langCode) return;
    this.langCode = code;
    this._channel().catch((error: unknown) => {
      console.debug(`[push] channel not updated: ${errorText(error)}`);
    });
    void this.sync();
  }

  private _channel(): Promise<void> {
    return this.local.createChannel(channelOf(tr("Notifications"), tr("News and updates from Halvora")));
  }

  private async _foreground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    // The inbox count (and its module, which the start never needs) follows the message.
    import("../data/notice_count").then(
      ({ NoticeCount }) => void NoticeCount.i.refresh(),
      () => {},
    );
    try {
      // The notification builder and the picture download come with the first message in the foreground.
      const { foregroundNotification } = await import("./push_shown");
      await this.local.show(await foregroundNotification(message, tr("Notifications"), Date.now));
    } catch (error) {
      console.debug(`[push] not shown: ${errorText(error)}`);
    }
  }
}
