/*
 * Supplies the API documentation as plain data, with no rendering of its own. `SECTIONS` feeds
 * both the tabs and the headings, tied together by their ids, and `BLOCKS` is the page from top to
 * bottom. The long samples are separate constants that `BLOCKS` refers to by name. The page walks
 * `BLOCKS` in order and picks a view by each block's `k`, so moving a block here moves it on
 * screen.
 */
import { txt } from "../l10n/tr";

// The public trading API, as the page shows it. English texts are marked with `txt` so the language
// files carry them; header names, codes and paths are shown as written. "{base}" in a sample is the
// API origin, filled in when shown.

export const SECTIONS = [
  { id: "keys", title: txt("Keys") },
  { id: "signing", title: txt("Signing a request") },
  { id: "examples", title: txt("Examples") },
  { id: "endpoints", title: txt("Endpoints") },
  { id: "errors", title: txt("Errors") },
  { id: "limits", title: txt("Limits") },
] as const;

/**
 * Derived from `SECTIONS`, whose `as const` keeps each id as a literal type. A heading block with
 * an unknown id therefore does not compile, and a new section extends this type by itself.
 */
export type SectionId = (typeof SECTIONS)[number]["id"];

/**
 * `k` decides which fields a block has and which case of the page's `_block` draws it, so a new
 * variant needs a case there. "base" and "keys" carry no text, because the page supplies the
 * origin and the sentence with its link. In a table, each row's first cell is shown without a
 * label and serves as the row's key, so it must be unique within the table; the second cell is
 * labelled with `headers[1]`, the third with `headers[2]`.
 */
export type DocBlock =
  | { k: "title"; text: string }
  | { k: "gap"; px: number }
  | { k: "p"; text: string; note?: boolean }
  | { k: "base" }
  | { k: "h2"; id: SectionId }
  | { k: "keys" }
  | { k: "bullet"; text: string }
  | { k: "table"; headers: readonly string[]; rows: readonly (readonly string[])[] }
  | { k: "code"; title: string; text: string; copied: string }
  | { k: "line"; text: string };

/**
 * The body is serialised once into `raw`, and that same string is both signed and sent;
 * serialising twice could give different bytes and a signature that does not match. `raw ||
 * undefined` matters for GET, since `fetch` refuses a GET with a body, even an empty one. The
 * sample is one translatable text, comments included, so an edit here also has to reach the
 * language files. Backticks and `${` would need escaping inside this literal, which is why the
 * sample joins its strings with `+`.
 */
const NODE = txt(`import crypto from 'node:crypto';

const KEY = process.env.BF_API_KEY; // API key: bfk_...
const SECRET = process.env.BF_API_SECRET; // secret: bfs_...

async function call(method, path, body) {
  const ts = Date.now().toString();
  const raw = body ? JSON.stringify(body) : '';
  const sig = crypto.createHmac('sha256', SECRET)
    .update(ts + method + path + raw)
    .digest('hex');
  const res = await fetch('{base}' + path, {
    method,
    headers: {
      'X-BF-APIKEY': KEY,
      'X-BF-TIMESTAMP': ts,
      'X-BF-SIGNATURE': sig,
      'Content-Type': 'application/json',
    },
    body: raw || undefined,
  });
  return res.json();
}

console.log(await call('GET', '/api/v1/account'));
console.log(await call('POST', '/api/v1/orders', {
  symbol: 'BTC-USDT', side: 'BUY', type: 'LIMIT', amount: '0.001', price: '50000',
}));`);

/**
 * `data=raw` sends exactly the string that was signed. With `json=body`, requests would serialise
 * again and put spaces after commas and colons, so the bytes would differ from the compact form
 * signed here. The timestamp is `time.time()` in seconds times 1000, cut to a whole number. The
 * sample call has a query in its path, and the query is signed along with it. The page's test
 * checks this sample's first line and its `'{base}' + path`.
 */
const PYTHON = txt(`import hashlib, hmac, json, os, time
import requests

KEY = os.environ['BF_API_KEY']  # API key: bfk_...
SECRET = os.environ['BF_API_SECRET']  # secret: bfs_...

def call(method, path, body=None):
    ts = str(int(time.time() * 1000))
    raw = json.dumps(body, separators=(',', ':')) if body else ''
    sig = hmac.new(SECRET.encode(), (ts + method + path + raw).encode(),
                   hashlib.sha256).hexdigest()
    headers = {
        'X-BF-APIKEY': KEY,
        'X-BF-TIMESTAMP': ts,
        'X-BF-SIGNATURE': sig,
        'Content-Type': 'application/json',
    }
    r = requests.request(method, '{base}' + path, headers=headers, data=raw or None)
    return r.json()

print(call('GET', '/api/v1/orders?symbol=BTC-USDT'))`);

/**
 * The doubled backslashes come out single, as the shell's line continuations. `printf '%s'` adds
 * no newline, which `echo` would, and a trailing newline changes the digest. `date +%s` counts
 * seconds, so the appended 000 makes milliseconds: 1790500000 becomes 1790500000000. The `sed`
 * step strips the label openssl prints before the hex. Shell variables are written without braces,
 * because `${NAME}` would be interpolated by this template literal.
 */
const CURL = txt(`# Sign GET /api/v1/account with your secret
TS="$(date +%s)000"
PATH_Q='/api/v1/account'
SIG=$(printf '%s' "$TS""GET""$PATH_Q" \\
  | openssl dgst -sha256 -hmac "$BF_API_SECRET" | sed 's/^.* //')
curl -s "{base}$PATH_Q" \\
  -H "X-BF-APIKEY: $BF_API_KEY" \\
  -H "X-BF-TIMESTAMP: $TS" \\
  -H "X-BF-SIGNATURE: $SIG"`);

/**
 * The formula first, then two finished strings. The GET line ends with its query, since its body
 * is empty. In the POST line the JSON follows the path directly, with no spaces inside, the same
 * compact form that the Node.js and Python samples produce. The method is in capitals in both, and
 * the timestamp has 13 digits because it counts milliseconds.
 */
const STRING_TO_SIGN = txt(`timestamp + METHOD + path with query + body

1790500000000GET/api/v1/orders?symbol=BTC-USDT
1790500000000POST/api/v1/orders{"symbol":"BTC-USDT","side":"BUY","type":"MARKET","amount":"0.001"}`);

/** The page's 36 blocks, in order. */
export const BLOCKS: readonly DocBlock[] = [
  { k: "title", text: txt("Halvora API") },
  { k: "gap", px: 8 },
  {
    k: "p",
    text: txt(
      "Read your spot balances and orders, and place and cancel spot orders, from your own programs.",
    ),
  },
  { k: "base" },
  { k: "h2", id: "keys" },
  { k: "keys" },
  { k: "gap", px: 10 },
  { k: "bullet", text: txt("Read is always on: balances, open orders, order history and fills.") },
  { k: "bullet", text: txt("Trade adds placing and cancelling spot orders.") },
  { k: "bullet", text: txt("No key can withdraw or transfer funds.") },
  { k: "bullet", text: txt("With an IP list, the key only works from those addresses.") },
  {
    k: "bullet",
    text: txt("A password reset deletes every key on the account. Deleting a key stops it at once."),
  },
  { k: "h2", id: "signing" },
  { k: "p", text: txt("Every call except /api/v1/time carries three headers:") },
  {
    k: "table",
    headers: [txt("Header"), txt("Value")],
    rows: [
      ["X-BF-APIKEY", txt("Your API key")],
      ["X-BF-TIMESTAMP", txt("The current time in milliseconds since 1970 (UTC)")],
      ["X-BF-SIGNATURE", txt("HMAC-SHA256 of the string below, keyed with your secret, as lowercase hex")],
      [
        "X-BF-RECV-WINDOW",
        txt("Optional. How many milliseconds the request stays valid: 5000 by default, up to 60000"),
      ],
    ],
  },
  { k: "p", text: txt("The string you sign is these four joined with nothing between them:") },
  { k: "code", title: txt("String to sign"), text: STRING_TO_SIGN, copied: txt("String to sign copied") },
  {
    k: "p",
    note: true,
    text: txt(
      "Sign the exact body bytes you send. The timestamp must be within the window of the server clock (GET /api/v1/time), and each signature works once.",
    ),
  },
  { k: "h2", id: "examples" },
  { k: "code", title: txt("Node.js 18+"), text: NODE, copied: txt("Node.js 18+ copied") },
  { k: "code", title: txt("Python"), text: PYTHON, copied: txt("Python copied") },
  { k: "code", title: txt("curl"), text: CURL, copied: txt("curl copied") },
  { k: "h2", id: "endpoints" },
  {
    k: "p",
    text: txt(
      "Symbols are written BTC-USDT (BTC/USDT and btc_usdt work too). Responses are JSON with ok true or false.",
    ),
  },
  {
    k: "table",
    headers: [txt("Method and path"), txt("Key needs"), txt("What it does")],
    rows: [
      ["GET /api/v1/time", txt("nothing"), txt("Server time, for the timestamp")],
      [
        "GET /api/v1/account",
        txt("Read"),
        txt("Spot balances: available and locked per coin. ?currencies=BTC,USDT narrows it"),
      ],
      ["GET /api/v1/orders", txt("Read"), txt("Open spot orders. ?symbol= narrows it")],
      ["GET /api/v1/orders/history", txt("Read"), txt("Closed spot orders. ?symbol= and ?page=")],
      ["GET /api/v1/trades", txt("Read"), txt("Your fills. ?symbol= narrows it")],
      ["POST /api/v1/orders", txt("Trade"), txt("Place a spot order (body below)")],
      ["DELETE /api/v1/orders/<id>", txt("Trade"), txt("Cancel one of your open orders")],
    ],
  },
  { k: "line", text: txt("POST /api/v1/orders body") },
  { k: "gap", px: 8 },
  {
    k: "table",
    headers: [txt("Field"), txt("Value")],
    rows: [
      ["symbol", txt("The market, for example BTC-USDT")],
      ["side", txt("BUY or SELL")],
      ["type", txt("LIMIT or MARKET")],
      ["amount", txt("Quantity in the base coin (BTC in BTC-USDT)")],
      ["price", txt("Required for LIMIT, in the quote coin")],
    ],
  },
  {
    k: "p",
    note: true,
    text: txt(
      "Orders follow the same rules as the trade page: your verification level, balances, fees and limits all apply.",
    ),
  },
  { k: "h2", id: "errors" },
  {
    k: "table",
    headers: ["code", "HTTP", txt("Meaning")],
    rows: [
      ["MISSING_AUTH", "401", txt("A header is missing")],
      ["TIMESTAMP_OUT_OF_WINDOW", "401", txt("Your clock is off, or the request is too old")],
      ["INVALID_KEY", "401", txt("Unknown or deleted key")],
      ["KEY_NOT_SIGNABLE", "401", txt("A key made before signing existed: delete it and generate a new one")],
      ["INVALID_SIGNATURE", "401", txt("The signature does not match the string above")],
      ["REPLAYED", "401", txt("This exact request was already sent")],
      ["IP_NOT_ALLOWED", "403", txt("The call came from an address not on the key’s list")],
      ["PERMISSION_DENIED", "403", txt("The key has no Trade permission")],
      ["ACCOUNT_RESTRICTED", "403", txt("The account is locked or suspended")],
      ["RATE_LIMITED", "429", txt("Too many requests, see below")],
    ],
  },
  {
    k: "p",
    note: true,
    text: txt(
      "An order the trade rules refuse comes back with ok false and an error message, as on the trade page.",
    ),
  },
  { k: "h2", id: "limits" },
  { k: "bullet", text: txt("600 requests a minute per key.") },
  { k: "bullet", text: txt("100 new spot orders a minute per account, the same as the trade page.") },
  { k: "bullet", text: txt("Up to 10 active keys per account.") },
];
