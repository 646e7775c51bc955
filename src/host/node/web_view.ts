import type { WebView, WebViewHooks, WebViewHost, WebViewOptions } from "../web_view.ts";

/** Node has no browser: every load fails as a main-frame error, reported after the call returns. */
export const nodeWebView = {
  create(_options: WebViewOptions, hooks: WebViewHooks): WebView {
    let disposed = false;
    const fail = () =>
      queueMicrotask(() => {
        if (!disposed) hooks.onResourceError?.({ isMainFrame: true });
      });
    return {
      attach: () => {},
      addChannel: () => {},
      loadUrl: fail,
      loadHtml: fail,
      callPage: () => Promise.reject(new Error("no page in node")),
      canGoBack: async () => false,
      goBack: () => {},
      dispose: () => {
        disposed = true;
      },
    };
  },
} satisfies WebViewHost;
