/**
 * An embedded web page with named JavaScript channels (payment gateways, the card issuer's view).
 * Script always runs in it. The page never shares the app's origin, storage or credentials.
 */

/** A message a page posted on a channel (`name.postMessage(text)`). */
export interface WebViewMessage {
  text: string;
  /** false for a message from a frame inside the page. */
  isMainFrame: boolean;
  /** The posting frame's origin as the view knows it ("null" for an opaque one). */
  origin: string;
}

export type NavigationDecision = "navigate" | "prevent";

export interface WebViewHooks {
  /** Asked before the view goes to a link, a form post or a redirect; the answer decides. */
  onNavigationRequest?(url: string, isMainFrame: boolean): Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onResourceError?(error: { isMainFrame: boolean }): void;
  onUrlChange?(url: string): void;
}

export interface WebViewOptions {
  /** The view's colour before a page paints (CSS colour). */
  background: string;
  /**
   * A page of the app's own that must stay apart: scripts only (no forms, pop-ups or top-level
   * navigation), channel posts only from the page itself, never from a frame inside it.
   */
  isolated?: boolean;
  /** The page's accessible name (a frame's title), already translated. */
  title?: string;
}

export interface WebView {
  /** Shows the page inside `element` (once). */
  attach(element: HTMLElement): void;
  addChannel(name: string, onMessage: (message: WebViewMessage) => void): void;
  /** A GET of the address. */
  loadUrl(url: string): void;
  /** A page of the app's own, with relative addresses resolved against `baseUrl`. */
  loadHtml(html: string, baseUrl?: string): void;
  /**
   * Hands the page a structured message (never script text); the page's own `hvOnCall(message)`
   * handles it. Resolves once that handler has finished, rejects when it failed, is missing or the
   * view went away.
   */
  callPage(message: Readonly<Record<string, string>>): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Releases the page; nothing is reported afterwards. */
  dispose(): void;
}

export interface WebViewHost {
  create(options: WebViewOptions, hooks: WebViewHooks): WebView;
}
