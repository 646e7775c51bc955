import type { HttpHost } from "../http.ts";
import type { WebView, WebViewHooks, WebViewHost, WebViewMessage, WebViewOptions } from "../web_view.ts";

/**
 * A page in a sandboxed iframe: scripts and forms run, but never with the app's origin (no
 * "allow-same-origin"), and it cannot navigate the app. Pages come through the host bridge's http
 * (so only the allowed origins can be reached, and a redirect is seen instead of followed) and are
 * shown as `srcdoc` with a reporter first in the document: link clicks and form posts come back as
 * navigation requests, and each channel is `name.postMessage(text)`. Navigation by script alone is
 * beyond this build.
 */

type Entry = { kind: "url"; url: string } | { kind: "html"; html: string; base: string | null };

const MAX_HOPS = 10;

const attr = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
const js = (v: unknown) => JSON.stringify(v).replace(/</g, "\\u003c");

/** The reporter, put first in the page (before any Content-Security-Policy the page sets itself). */
function reporter(token: string, url: string, channels: readonly string[]): string {
  return `<script>(function(){var T=${js(token)},U=${js(url)};
function post(m){m.hvWebView=T;try{parent.postMessage(m,"*")}catch(e){}}
${js(channels)}.forEach(function(n){window[n]={postMessage:function(t){post({kind:"channel",name:n,text:String(t)})}}});
function abs(h){try{return new URL(h,U).href}catch(e){return h}}
document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;
if(!a||e.defaultPrevented)return;var h=a.getAttribute("href");if(h.charAt(0)==="#")return;
e.preventDefault();post({kind:"nav",url:abs(h)})},false);
document.addEventListener("submit",function(e){var f=e.target;if(e.defaultPrevented)return;e.preventDefault();
var q=new URLSearchParams(new FormData(f)).toString();var act=abs(f.getAttribute("action")||U);
var m=(f.getAttribute("method")||"get").toLowerCase();
post(m==="post"?{kind:"nav",url:act,method:"POST",body:q}:{kind:"nav",url:act.split("?")[0]+(q?"?"+q:"")})},false);
window.addEventListener("error",function(e){if(e.target&&e.target!==window)post({kind:"subError"})},true);
window.addEventListener("message",function(e){var d=e.data;if(e.source!==parent||!d||d.hvWebView!==T||d.kind!=="call")return;
var f=window.hvOnCall;var p;try{p=typeof f==="function"?Promise.resolve(f(d.message)):Promise.reject(new Error("no handler"))}catch(x){p=Promise.reject(x)}
p.then(function(){post({kind:"answer",id:d.id,ok:true})},function(){post({kind:"answer",id:d.id,ok:false})})});
window.addEventListener("load",function(){post({kind:"loaded"})});
})();</script>`;
}

/** `html` with the reporter and a base put right after its head tag (or in front of it). */
export function withReporter(html: string, reporterTag: string, base: string | null): string {
  const baseTag = base === null ? "" : `<base href="${attr(base)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + reporterTag + baseTag + html.slice(at);
  }
  return `<head>${reporterTag}${baseTag}</head>${html}`;
}

class BrowserWebView implements WebView {
  private frame: HTMLIFrameElement;
  private readonly token = crypto.randomUUID();
  private readonly channels = new Map<string, (m: WebViewMessage) => void>();
  private readonly history: Entry[] = [];
  private loads = 0;
  private disposed = false;
  private calls = 0;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(
    private readonly http: HttpHost,
    private readonly options: WebViewOptions,
    private readonly hooks: WebViewHooks,
  ) {
    this.frame = this.newFrame();
    window.addEventListener("message", this.onMessage);
  }

  private newFrame(): HTMLIFrameElement {
    const f = document.createElement("iframe");
    f.setAttribute(
      "sandbox",
      // No popups in either mode: a gateway page could open a window the app neither sees nor closes.
      this.options.isolated ? "allow-scripts" : "allow-scripts allow-forms",
    );
    f.setAttribute("referrerpolicy", "no-referrer");
    if (this.options.title) f.setAttribute("title", this.options.title);
    Object.assign(f.style, {
      border: "0",
      width: "100%",
      height: "100%",
      background: this.options.background,
    });
    return f;
  }

  /**
   * Shows a document in a fresh frame: navigating the same frame again would add entries to the
   * tab's history, and the browser's back would then walk the frame instead of reaching the app.
   */
  private show(html: string): void {
    const next = this.newFrame();
    next.srcdoc = html;
    const parent = this.frame.parentNode;
    if (parent) parent.replaceChild(next, this.frame);
    this.frame = next;
  }

  attach(element: HTMLElement): void {
    if (!this.frame.isConnected) element.appendChild(this.frame);
  }

  addChannel(name: string, onMessage: (m: WebViewMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  loadUrl(url: string): void {
    void this.fetchPage(url, "GET", null, true);
  }

  loadHtml(html: string, baseUrl?: string): void {
    const entry: Entry = { kind: "html", html, base: baseUrl ?? null };
    this.history.push(entry);
    this.showHtml(entry);
  }

  callPage(message: Readonly<Record<string, string>>): Promise<void> {
    const target = this.frame.contentWindow;
    if (this.disposed || target === null) return Promise.reject(new Error("the page is gone"));
    const id = ++this.calls;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // The frame has no origin of its own, so "*" is the only target it matches.
      target.postMessage({ hvWebView: this.token, kind: "call", id, message: { ...message } }, "*");
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length < 2) return;
    this.history.pop();
    const entry = this.history[this.history.length - 1];
    if (entry.kind === "html") this.showHtml(entry);
    else void this.fetchPage(entry.url, "GET", null, false);
  }

  dispose(): void {
    this.disposed = true;
    this.loads++;
    window.removeEventListener("message", this.onMessage);
    this.frame.remove();
    for (const w of this.waiting.values()) w.reject(new Error("the page is gone"));
    this.waiting.clear();
  }

  private showHtml(entry: Extract<Entry, { kind: "html" }>): void {
    this.loads++;
    const shown = entry.base ?? "about:blank";
    this.hooks.onPageStarted?.(shown);
    this.show(withReporter(entry.html, reporter(this.token, shown, [...this.channels.keys()]), entry.base));
    this.hooks.onUrlChange?.(shown);
  }

  private async fetchPage(
    url: string,
    method: string,
    body: string | null,
    push: boolean,
    hops = 0,
  ): Promise<void> {
    const n = ++this.loads;
    const live = () => !this.disposed && n === this.loads;
    this.hooks.onPageStarted?.(url);
    this.hooks.onProgress?.(10);
    try {
      const headers: Array<[string, string]> = [["accept", "text/html,*/*"]];
      if (body !== null) headers.push(["content-type", "application/x-www-form-urlencoded"]);
      const res = await this.http.send({
        method,
        url,
        headers,
        body: body === null ? undefined : new TextEncoder().encode(body),
      });
      if (!live()) {
        res.cancel();
        return;
      }
      const location = res.header("location");
      if (res.status >= 300 && res.status < 400 && location !== null) {
        res.cancel();
        const next = new URL(location, url).href;
        if (hops >= MAX_HOPS) throw new Error("too many redirects");
        const decision = (await this.hooks.onNavigationRequest?.(next, true)) ?? "navigate";
        if (decision === "navigate" && live()) await this.fetchPage(next, "GET", null, push, hops + 1);
        return;
      }
      this.hooks.onProgress?.(70);
      const html = new TextDecoder().decode(await res.bytes());
      if (!live()) return;
      if (push) this.history.push({ kind: "url", url });
      this.show(withReporter(html, reporter(this.token, url, [...this.channels.keys()]), url));
      this.hooks.onUrlChange?.(url);
    } catch {
      if (live()) this.hooks.onResourceError?.({ isMainFrame: true });
    }
  }

  private readonly onMessage = (e: MessageEvent): void => {
    const main = this.frame.contentWindow;
    if (main === null || this.disposed) return;
    let isMainFrame: boolean;
    if (e.source === main) isMainFrame = true;
    else if (!this.options.isolated && e.source !== null && (e.source as Window).parent === main)
      isMainFrame = false;
    else return;
    const d = e.data as Record<string, unknown> | null;
    if (typeof d !== "object" || d === null || d.hvWebView !== this.token) {
      // A frame's own message on a channel it named itself: only channel posts are passed on.
      return;
    }
    if (d.kind === "channel" && typeof d.name === "string" && typeof d.text === "string") {
      this.channels.get(d.name)?.({ text: d.text, isMainFrame, origin: e.origin });
    } else if (!isMainFrame) {
      return;
    } else if (d.kind === "answer" && typeof d.id === "number") {
      const w = this.waiting.get(d.id);
      this.waiting.delete(d.id);
      if (d.ok === true) w?.resolve();
      else w?.reject(new Error("the page's handler failed"));
    } else if (d.kind === "nav" && typeof d.url === "string") {
      const url = d.url;
      const post = d.method === "POST" && typeof d.body === "string" ? d.body : null;
      void (async () => {
        const decision = (await this.hooks.onNavigationRequest?.(url, true)) ?? "navigate";
        if (decision === "navigate" && !this.disposed)
          void this.fetchPage(url, post === null ? "GET" : "POST", post, true);
      })();
    } else if (d.kind === "loaded") {
      this.hooks.onProgress?.(100);
    } else if (d.kind === "subError") {
      this.hooks.onResourceError?.({ isMainFrame: false });
    }
  };
}

export function browserWebView(http: HttpHost): WebViewHost {
  return {
    create: (options, hooks) => new BrowserWebView(http, options, hooks),
  } satisfies WebViewHost;
}
