import type { DeviceHost } from "../device.ts";
import type { HapticsHost } from "../haptics.ts";
import type { LauncherHost, LaunchMode } from "../launcher.ts";
import type { LifecycleHost, LifecycleState } from "../lifecycle.ts";
import type { PackageInfo, PackageInfoHost } from "../package_info.ts";
import { isAuthenticatorLink, isLaunchable } from "../shared/launch_rules.ts";
import { PACKAGE_INFO } from "../shared/package_constants.ts";
import { type PhoneCall, SimPhone } from "../shared/sim_phone.ts";
import type { BarStyle, SystemHost } from "../system.ts";

/** The simulated phone, plus answers a test scripts per channel and method (a value or a function). */
export class MemoryDevice implements DeviceHost {
  readonly phone = new SimPhone();
  /** Every call the app made, scripted ones included, in order. */
  readonly calls: PhoneCall[] = [];
  private scripted = new Map<string, (args: unknown) => unknown>();

  answer(channel: string, method: string, answer: unknown): this {
    this.scripted.set(
      `${channel}#${method}`,
      typeof answer === "function" ? (answer as (a: unknown) => unknown) : () => answer,
    );
    return this;
  }

  callsOf(channel: string, method?: string): unknown[] {
    return this.calls
      .filter((c) => c.channel === channel && (method === undefined || c.method === method))
      .map((c) => c.args);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args: args ?? null });
    const fn = this.scripted.get(`${channel}#${method}`);
    return fn ? fn(args) : this.phone.invoke(channel, method, args);
  }
}

export class MemoryLifecycle implements LifecycleHost {
  state: LifecycleState = "resumed";
  private listeners = new Set<(s: LifecycleState) => void>();

  /** Drives the app to a state; listeners hear only real changes. */
  set(next: LifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: (s: LifecycleState) => void): () => void {
    const entry = (s: LifecycleState) => listener(s);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }
}

export class MemorySystem implements SystemHost {
  langs: string[] = ["en-US"];
  scale = 1;
  portraitLocked = false;
  edgeToEdgeSet = false;
  barStyle: BarStyle | null = null;

  async lockPortrait() {
    this.portraitLocked = true;
  }
  async setBarStyle(style: BarStyle) {
    this.barStyle = style;
  }
  async edgeToEdge() {
    this.edgeToEdgeSet = true;
  }
  languages(): readonly string[] {
    return this.langs;
  }
  textScale(): number {
    return this.scale;
  }
}

export class MemoryHaptics implements HapticsHost {
  readonly calls: Array<"selection" | "light" | "medium" | "heavy"> = [];
  selectionClick() {
    this.calls.push("selection");
  }
  lightImpact() {
    this.calls.push("light");
  }
  mediumImpact() {
    this.calls.push("medium");
  }
  heavyImpact() {
    this.calls.push("heavy");
  }
}

export class MemoryLauncher implements LauncherHost {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];
  /** What `open` resolves for a link the rules let through. */
  takes = true;

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.opened.push({ url, mode });
    return this.takes;
  }

  /** Every file handed over, in order. */
  readonly files: Array<{ path: string; contentType: string }> = [];
  /** What `openFile` resolves (the installer opened, or it failed to). */
  takesFiles = true;

  /** When set, `openFile` rejects with it (the opener itself failed). */
  fileFailure: string | null = null;

  async openFile(path: string, contentType: string): Promise<boolean> {
    this.files.push({ path, contentType });
    if (this.fileFailure !== null) throw new Error(this.fileFailure);
    return this.takesFiles;
  }

  /** Every authenticator link handed over, in order. */
  readonly authenticator: string[] = [];
  /** Whether the phone has an authenticator app that takes the link. */
  hasAuthenticator = true;

  /** Every link handed to `openApp`, in order. */
  readonly apps: string[] = [];
  /** How the phone's apps answer `openApp`. */
  appsAnswer: "take" | "none" | "fail" = "take";

  async openApp(uri: string): Promise<boolean> {
    this.apps.push(uri);
    if (this.appsAnswer === "fail") throw new Error("the hand-over failed");
    return this.appsAnswer === "take";
  }

  async openAuthenticator(url: string): Promise<boolean> {
    if (!isAuthenticatorLink(url)) return false;
    this.authenticator.push(url);
    return this.hasAuthenticator;
  }
}

export class MemoryPackageInfo implements PackageInfoHost {
  info: PackageInfo = { ...PACKAGE_INFO };
  async get() {
    return { ...this.info };
  }
}
