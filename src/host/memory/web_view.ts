import type {
  NavigationDecision,
  WebView,
  WebViewHooks,
  WebViewHost,
  WebViewMessage,
  WebViewOptions,
} from "../web_view.ts";

export type MemoryLoad =
  { kind: "url"; url: string } | { kind: "html"; html: string; baseUrl: string | null };

/** One view a test drives: it plays the page's side (navigation, progress, errors, channel posts). */
export class MemoryWebView implements WebView {
  readonly loads: MemoryLoad[] = [];
  /** The main frame's pages, oldest first; `goBack` drops the last. */
  readonly history: string[] = [];
  readonly channels = new Map<string, (m: WebViewMessage) => void>();
  element: HTMLElement | null = null;
  /** Messages the app handed the page, oldest first. */
  readonly pageCalls: Array<Readonly<Record<string, string>>> = [];
  /** What the page's handler does with a call: by default it finishes at once. */
  onPageCall: (message: Readonly<Record<string, string>>) => Promise<void> = async () => {};
  disposed = false;

  constructor(
    readonly options: WebViewOptions,
    private readonly hooks: WebViewHooks,
  ) {}

  attach(element: HTMLElement): void {
    this.element = element;
  }
  addChannel(name: string, onMessage: (m: WebViewMessage) => void): void {
    this.channels.set(name, onMessage);
  }
  loadUrl(url: string): void {
    this.loads.push({ kind: "url", url });
    this.history.push(url);
  }
  loadHtml(html: string, baseUrl?: string): void {
    this.loads.push({ kind: "html", html, baseUrl: baseUrl ?? null });
    this.history.push(baseUrl ?? "about:blank");
  }
  callPage(message: Readonly<Record<string, string>>): Promise<void> {
    if (this.disposed) return Promise.reject(new Error("the page is gone"));
    this.pageCalls.push(message);
    return this.onPageCall(message);
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }
  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The page asks to go to `url`; a "navigate" answer adds it to the main frame's history. */
  async navigate(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const decision = (await this.hooks.onNavigationRequest?.(url, isMainFrame)) ?? "navigate";
    if (decision === "navigate" && isMainFrame && !this.disposed) this.history.push(url);
    return decision;
  }
  started(url: string): void {
    if (!this.disposed) this.hooks.onPageStarted?.(url);
  }
  progress(value: number): void {
    if (!this.disposed) this.hooks.onProgress?.(value);
  }
  error(isMainFrame = true): void {
    if (!this.disposed) this.hooks.onResourceError?.({ isMainFrame });
  }
  urlChange(url: string): void {
    if (!this.disposed) this.hooks.onUrlChange?.(url);
  }
  /** The page posts `text` on a channel; nothing happens for a channel the app did not add. */
  post(channel: string, text: string, from: { isMainFrame?: boolean; origin?: string } = {}): void {
    if (this.disposed) return;
    this.channels.get(channel)?.({
      text,
      isMainFrame: from.isMainFrame ?? true,
      origin: from.origin ?? "null",
    });
  }
}

export class MemoryWebViews implements WebViewHost {
  readonly made: MemoryWebView[] = [];

  create(options: WebViewOptions, hooks: WebViewHooks): WebView {
    const view = new MemoryWebView(options, hooks);
    this.made.push(view);
    return view;
  }

  /** The view made last; throws when none was. */
  last(): MemoryWebView {
    const v = this.made.at(-1);
    if (!v) throw new Error("no web view was created");
    return v;
  }
}
