import { expect, test } from "@playwright/test";
import { watchPageErrors } from "../page_errors";
import { type CheckName, pageErrorFindings, requestFindings, runChecks } from "./checks";

/** A small page at the phone's size. */
const page = (body: string, head = "") =>
  `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>Fixture</title><style>body{margin:0;font:16px sans-serif;color:#111;background:#fff} button{font:inherit}</style>${head}</head><body><main>${body}</main></body></html>`;

const PATH = '<path d="M2 2 L20 20 L2 20 Z"/>';
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
// Sized on resize from its previous size, it grows; sized from its box, it holds.
const canvas = (from: string) =>
  page(
    '<canvas style="width:200px;height:100px"></canvas>',
    `<script>addEventListener("DOMContentLoaded",()=>{const c=document.querySelector("canvas");const size=()=>{c.width=${from};c.height=c.width/2};size();addEventListener("resize",size)})</script>`,
  );

const CASES: { check: CheckName; case?: string; fault: string; mended: string; english?: string[] }[] = [
  {
    check: "hit",
    fault: page(
      '<button style="width:200px;height:48px">Buy</button><div style="position:absolute;left:0;top:0;width:100px;height:60px;background:#eee"></div>',
    ),
    mended: page('<button style="width:200px;height:48px">Buy</button>'),
  },
  {
    check: "hidden-paints",
    fault: page(
      '<div inert aria-hidden="true" style="visibility:hidden;position:absolute;top:100px"><span style="visibility:visible">Home</span></div>',
    ),
    mended: page(
      '<div inert aria-hidden="true" style="visibility:hidden;position:absolute;top:100px"><span>Home</span></div>',
    ),
  },
  {
    check: "covered-in-a11y",
    fault: page(
      '<div id="under"><button>Deposit</button></div><div role="dialog" aria-label="Sheet" style="position:fixed;inset:0;background:#fff"><p>Sheet</p></div>',
    ),
    mended: page(
      '<div id="under" inert aria-hidden="true"><button>Deposit</button></div><div role="dialog" aria-label="Sheet" style="position:fixed;inset:0;background:#fff"><p>Sheet</p></div>',
    ),
  },
  {
    check: "axe",
    fault: page('<p style="color:#f4f4f4">Futures balance</p>'),
    mended: page('<p style="color:#333">Futures balance</p>'),
  },
  {
    check: "icon",
    fault: page(
      '<button aria-label="Close"><svg width="24" height="24" viewBox="0 0 24 24"><path d=""/></svg></button>',
    ),
    mended: page(
      `<button aria-label="Close"><svg width="24" height="24" viewBox="0 0 24 24">${PATH}</svg></button>`,
    ),
  },
  {
    check: "canvas",
    fault: canvas("c.width*2"),
    mended: canvas("Math.round(c.clientWidth*devicePixelRatio)"),
  },
  {
    check: "spill",
    fault: page(
      '<p style="white-space:nowrap;margin-left:200px">Total assets in USDT today</p><button style="width:420px">Deposit</button>',
    ),
    mended: page('<p>Total assets in USDT today</p><button style="width:100%">Deposit</button>'),
  },
  {
    check: "text-cut",
    fault: page('<p style="width:80px;overflow:hidden;white-space:nowrap">Confirm withdrawal</p>'),
    mended: page(
      '<p style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Confirm withdrawal</p>',
    ),
  },
  {
    check: "text-cut",
    case: "a label that fades out at its end ends by design",
    fault: page('<p style="width:80px;overflow:hidden;white-space:nowrap">Copy trading leaders</p>'),
    mended: page(
      '<p style="width:80px;overflow:hidden;white-space:nowrap;mask-image:linear-gradient(90deg,#000 60px,transparent)">Copy trading leaders</p>',
    ),
  },
  {
    check: "figure-cut",
    case: "an amount cut to an ellipsis",
    fault: page(
      '<p style="width:150px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Available: 1,500,000 USDT</p>',
    ),
    // The words after a whole figure may give way.
    mended: page(
      '<p style="width:150px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Up to 50 USDT for each friend</p>',
    ),
  },
  {
    check: "figure-cut",
    case: "a coin code clipped by its cell",
    fault: page('<table><tr><td><div style="width:30px;overflow:hidden">USDT</div></td></tr></table>'),
    mended: page('<table><tr><td><div style="min-width:30px">USDT</div></td></tr></table>'),
  },
  {
    check: "figure-cut",
    case: "a name in capitals cut to an ellipsis",
    fault: page(
      '<p style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">DANA DEVLIN</p>',
    ),
    mended: page('<p style="width:60px;overflow-wrap:anywhere">DANA DEVLIN</p>'),
  },
  {
    check: "overlap",
    fault: page(
      '<button style="position:absolute;left:0;top:0;width:120px;height:48px">Buy</button><button style="position:absolute;left:100px;top:20px;width:120px;height:48px">Sell</button>',
    ),
    mended: page(
      '<button style="position:absolute;left:0;top:0;width:120px;height:48px">Buy</button><button style="position:absolute;left:130px;top:0;width:120px;height:48px">Sell</button>',
    ),
  },
  {
    check: "text-under-text",
    fault: page(
      '<span style="position:absolute;left:0;top:0">Available</span><span style="position:absolute;left:40px;top:4px">1,000 USDT</span>',
    ),
    mended: page(
      '<span style="position:absolute;left:0;top:0">Available</span><span style="position:absolute;left:120px;top:0">1,000 USDT</span>',
    ),
  },
  {
    check: "text-broken",
    fault: page("<p>Balance: NaN USDT</p><p>Minimum {amount} USDT</p><p>Infinity USDT</p>"),
    // A name that starts with the word is no number.
    mended: page("<p>Balance: 12.50 USDT</p><p>Minimum 10 USDT</p><p>Infinity Grid</p>"),
  },
  {
    check: "word-broken",
    fault: page('<div style="width:70px;overflow-wrap:anywhere">Завершённые</div>').replace(
      'lang="en"',
      'lang="ru"',
    ),
    // Words wrap between themselves; people's writing, an address and a link may break anywhere.
    mended: page(
      '<div style="width:120px">Завершённые заявки</div><div style="width:70px;font-size:11px">Completadas</div><p data-written style="width:70px;overflow-wrap:anywhere">Bonjourlemonde</p><p style="width:70px;overflow-wrap:anywhere">TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE</p><p style="width:70px;overflow-wrap:anywhere">support@halvora.example</p><p style="width:70px;overflow-wrap:anywhere">https://halvora.example/help</p>',
    ).replace('lang="en"', 'lang="ru"'),
  },
  {
    check: "word-broken",
    case: "a label's word before its colon",
    fault: page('<div style="width:70px;word-break:break-all">Completadas: 3</div>'),
    mended: page('<div style="width:70px;font-size:11px">Completadas: 3</div>'),
  },
  {
    check: "english-left",
    fault: page('<h1>Marchés</h1><button aria-label="Search">Q</button>'),
    mended: page('<h1>Marchés</h1><button aria-label="Rechercher">Q</button>'),
    english: ["Search", "Markets"],
  },
  {
    check: "text-broken",
    case: "a plural placeholder the translator could not read",
    fault: page("<h2>{n:Dernière connexion|2 dernières connexions}</h2>"),
    mended: page("<h2>2 dernières connexions</h2>"),
  },
  {
    check: "english-date",
    case: "months and AM/PM",
    fault: page("<p>31 Dec 2026, 03:00</p><p>ВЧЕРА 11:58 PM</p><p>Создан 1 Dec 2024</p>").replace(
      'lang="en"',
      'lang="ru"',
    ),
    mended: page("<p>31 дек. 2026 г., 03:00</p><p>ВЧЕРА 23:58</p><p>Создан 1 дек. 2024 г.</p>").replace(
      'lang="en"',
      'lang="ru"',
    ),
  },
  {
    check: "english-date",
    case: "day names, and a language whose own months spell like English",
    fault: page("<p>MAR., DEC. 29</p><p>Tue, Mar 4</p>").replace('lang="en"', 'lang="fr"'),
    // "APR" is the yearly rate, not April.
    mended: page("<p>Mart 4</p><p>4 May 2026</p><p>Sal, 4 Mar</p><p>%12.5 APR'ye kadar</p>").replace(
      'lang="en"',
      'lang="tr"',
    ),
  },
  {
    check: "english-date",
    case: "a word of the language that spells like a short English name, and the yearly rate",
    fault: page("<p>Mes stakings (2)</p><p>Mon 4 déc.</p>").replace('lang="en"', 'lang="fr"'),
    mended: page("<p>Mon staking (2)</p><p>Jusqu'à 12,5 % APR</p><p>MARCHÉ · 17/12/2026</p>").replace(
      'lang="en"',
      'lang="fr"',
    ),
  },
  {
    check: "english-date",
    case: "people's writing the server sends stays as written; the app's own date does not",
    fault: page(
      "<p data-written>Maintenance du portefeuille le 28 December</p><p>Mis à jour : 5 March 2026</p>",
    ).replace('lang="en"', 'lang="fr"'),
    mended: page(
      "<p data-written>Maintenance du portefeuille le 28 December</p><p data-written>Mis à jour : 5 March 2026</p><p>Mis à jour : 5 mars 2026</p>",
    ).replace('lang="en"', 'lang="fr"'),
  },
  {
    check: "picture",
    fault: page('<img alt="Dana" width="40" height="40" src="data:image/png;base64,AAAA">'),
    mended: page(`<img alt="Dana" width="40" height="40" src="${PNG}">`),
  },
  {
    check: "blank",
    case: "a tab still loading",
    fault: page('<div data-tab-loading aria-busy="true" style="height:600px;background:#f6f7fb"></div>'),
    mended: page("<p>Total balance</p>"),
  },
  {
    check: "blank",
    case: "nothing but the bottom bar",
    fault: page(
      '<div style="height:700px;background:#0e0e11"></div><nav><a href="#home" data-entry="home">Home</a></nav>',
    ),
    mended: page('<h1>Futures</h1><nav><a href="#home" data-entry="home">Home</a></nav>'),
  },
];

for (const c of CASES) {
  test(`the ${c.check} check fails on its fault and passes once it is mended${c.case ? ` (${c.case})` : ""}`, async ({
    page: tab,
  }) => {
    const check = async (html: string) => {
      await tab.setContent(html);
      if (c.check === "canvas") {
        await tab.setViewportSize({ width: 390, height: 700 });
        await tab.setViewportSize({ width: 390, height: 844 });
      }
      return runChecks(tab, { axe: true, english: c.english, blank: c.check === "blank" });
    };
    const fault = await check(c.fault);
    expect(fault.map((f) => f.check)).toContain(c.check);
    expect(await check(c.mended)).toEqual([]);
  });
}

test("a button its list cuts off at a foot bar's edge does not overlap the bar", async ({ page: tab }) => {
  // The list ends at 300 px where the bar starts; the last button runs on to 320 px, hidden by the list.
  await tab.setContent(
    page(
      '<div style="display:flex;flex-direction:column;height:360px"><div style="flex:1;overflow-y:auto"><div style="height:260px"></div><button style="display:block;width:200px;height:60px">Buy</button></div><button style="flex:none;height:60px">Chart</button></div>',
    ),
  );
  expect((await runChecks(tab, { axe: false })).filter((f) => f.check === "overlap")).toEqual([]);
});

test("text a scrolling row cuts off at its edge does not run under the link beside it", async ({
  page: tab,
}) => {
  // The row ends at 150 px where the link starts; its text runs on past it, hidden by the row.
  await tab.setContent(
    page(
      '<div style="display:flex;width:360px"><div style="width:150px;overflow-x:auto;white-space:nowrap;scrollbar-width:none"><span>Transfer then borrowing then trade</span></div><a href="#x" style="flex:none">Tutorials</a></div>',
    ),
  );
  expect((await runChecks(tab, { axe: false })).filter((f) => f.check === "text-under-text")).toEqual([]);
});

test("a tab scrolled wholly out of its strip does not spill past the screen", async ({ page: tab }) => {
  // Four tabs fill the strip's 344 px; the fifth starts at its end, before the screen's, and runs past both.
  const tabs = ["For you", "Following", "Parade", "News", "Announcements"]
    .map((t, i) => `<span style="flex:none;width:${i < 4 ? 86 : 144}px">${t}</span>`)
    .join("");
  await tab.setContent(
    page(
      `<div style="display:flex;width:344px;margin:0;overflow-x:auto;white-space:nowrap;scrollbar-width:none">${tabs}</div>`,
    ),
  );
  expect((await runChecks(tab, { axe: false })).filter((f) => f.check === "spill")).toEqual([]);
});

test("a rounded chip showing only a sliver at the screen's edge takes no hit finding", async ({
  page: tab,
}) => {
  // The fourth chip starts 4 px before the screen's edge: its points beside the middle fall in its corners.
  const chips = ["Top stories", "Bitcoin", "Ethereum", "DeFi"]
    .map(
      (t, i) =>
        `<button style="flex:none;width:${i < 3 ? 128 : 80}px;height:34px;margin-right:${i < 2 ? 1 : 0}px;padding:0;border:0;border-radius:17px">${t}</button>`,
    )
    .join("");
  await tab.setContent(
    page(`<div style="display:flex;width:390px;overflow-x:auto;scrollbar-width:none">${chips}</div>`),
  );
  expect((await runChecks(tab, { axe: false })).filter((f) => f.check === "hit")).toEqual([]);
});

test("a row of a rounded card peeking in at the screen's foot takes no hit finding", async ({
  page: tab,
}) => {
  // The card starts 12 px above the screen's foot; its first row shows only that much, under its corners.
  await tab.setContent(
    page(
      '<div style="height:832px"></div><div style="margin:0 16px;border-radius:22px;overflow:hidden;border:1px solid #ddd"><button style="display:block;width:100%;height:64px;border:0;background:#fff">Fees and limits</button></div>',
    ),
  );
  expect((await runChecks(tab, { axe: false })).filter((f) => f.check === "hit")).toEqual([]);
});

test("a failed request is a finding unless the screen expects it", () => {
  const failed = [
    { url: "http://127.0.0.1:1/api/user/avatar", status: 404 },
    { url: "http://127.0.0.1:1/api/wallet", status: 500 },
  ];
  expect(requestFindings(failed, [/^\/api\/user\/avatar$/]).map((f) => f.selector)).toEqual([
    "http://127.0.0.1:1/api/wallet",
  ]);
});

test("an error the page raised and left unhandled is a finding; one it handled is not", async ({
  page: tab,
}) => {
  const errors = watchPageErrors(tab);
  const raise = (handled: boolean) =>
    tab.setContent(
      page(
        "<p>Order</p>",
        `<script>Promise.reject(new TypeError("not a path segment"))${handled ? ".catch(() => {})" : ""};setTimeout(() => { try { null.x } catch {} ${handled ? "" : "; undefined.y"} })</script>`,
      ),
    );
  await raise(true);
  await tab.waitForTimeout(100);
  expect(pageErrorFindings(errors.take())).toEqual([]);
  await raise(false);
  await tab.waitForTimeout(100);
  const found = pageErrorFindings(errors.take());
  expect(found.map((f) => f.check)).toEqual(["page-error", "page-error"]);
  expect(found.map((f) => f.text).join("\n")).toContain("TypeError: not a path segment");
});
