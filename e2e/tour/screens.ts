/**
 * One step on the way to a screen: a button or link tapped by its English accessible name (translated
 * when shown; a name ending in "…" is the start of the name), the same for a tab or switch that changes
 * the screen in place (no new route to wait for), the first shown element a CSS selector finds (for rows
 * named by server data; `inPlace` when it changes the screen in place), or the community sheet dragged up
 * from its peek, or a text typed into the first shown field a CSS selector finds (a form that sends
 * nothing until it is filled). A step that opens no route must say so, or the tour waits for one in vain.
 */
export type Step =
  | string
  | { tab: string }
  | { css: string; inPlace?: true }
  | { drag: "community" }
  | { fill: string; text: string };

/**
 * A coin's row of a coin chooser, by its code: a step by name would also take any other control that
 * mentions the coin, such as a promotion on the page sliding out beneath the chooser.
 */
const COIN = (code: string): Step => ({ css: `[data-coin="${code}"]` });
/** The More tile of copy trading: its own sense of "Copy", not the clipboard's. */
const COPY_TILE = "Copy\u2060";

/** How the tour reaches a screen: steps from the shell, as a user takes them. */
export interface Screen {
  name: string;
  /** The openers whose screen this is (names as exported from src). */
  openers: string[];
  /** What is tapped in turn from home (or from the sign-in screen, when signed out). */
  taps: Step[];
  /** Failed requests this screen expects, by path. */
  expected?: RegExp[];
  /** Seen before any sign-in: the screens of the signed-out app. */
  signedOut?: boolean;
  /** Signed in as the seeded newcomer (no verification, no community profile) instead of the demo user. */
  newcomer?: boolean;
  /** A state the screen is seen in, scripted on the app's own calls whose path and query start so. */
  state?: State;
  /** The languages it is seen in, when not all (a state's layout and texts: English and a long one). */
  langs?: readonly string[];
}

/**
 * A screen's loading, failed or empty state: every call of the app to the given paths (path and query,
 * by their start) hangs, fails with a server error, or answers the given JSON (an empty list, or rows
 * the sandbox does not seed).
 */
export type State =
  | { kind: "loading" | "error"; paths: string[] }
  | { kind: "empty" | "answered"; paths: string[]; json: unknown };

/**
 * Openers that open no screen of their own, with the reason: the tour cannot see them, and a new one
 * belongs here only with a reason as plain.
 */
export const NOT_SCREENS: Record<string, string> = {
  openFromChange: "reckons a day's opening price from a price and its change; no screen",
  openSite: "hands an address to the system's browser; no screen of the app",
  openInApp: "routes a link to the screen it names (each of those is on the tour) or to the system",
  openFileUrl: "hands a downloaded file to the app that opens its type; no screen of the app",
  openLazily: "loads an opener's chunk, then lets that opener show its screen (each of those is on the tour)",
};

/** The screens a user meets most, each in its loading, failed and empty state. */
const STATES: Screen[] = (
  [
    ["markets", ["Markets"], ["/api/markets?quote=USDT&per_page=50"], { items: [] }],
    [
      "notifications",
      ["Notifications"],
      ["/api/user/notifications?page=1&per_page=20"],
      { items: [], total: 0, unread_count: 0 },
    ],
    ["support", ["Support"], ["/api/support/settings"], { data: {} }],
    ["support-tickets", ["Support", "My tickets…"], ["/api/support/tickets"], { data: [] }],
    ["p2p", ["P2P"], ["/api/p2p/market"], { items: [], total: 0 }],
    [
      "history",
      ["Balance", { tab: "History" }],
      [
        "/api/wallets/spot/deposits",
        "/api/wallets/fiat/deposits",
        "/api/wallets/spot/withdrawals",
        "/api/wallets/eco/withdrawals",
        "/api/wallets/transfers",
        "/api/swap/",
        "/api/user/p2p/trades",
      ],
      { items: [], total: 0, deposits: [], withdrawals: [], transfers: [], transactions: [], orders: [] },
    ],
    ["balance", ["Balance"], ["/api/wallets/assets"], { items: [], data: [] }],
  ] as const
).flatMap(([name, taps, paths, json]) =>
  (["loading", "error", "empty"] as const).map((kind) => ({
    name: `${name}-${kind}`,
    openers: [],
    langs: ["en", "ru"],
    taps: [...taps],
    state: kind === "empty" ? { kind, paths: [...paths], json } : { kind, paths: [...paths] },
  })),
);

// Signed out: the first screen, and what its buttons open.
const SIGNED_OUT: Screen[] = [
  { name: "sign-in", openers: [], taps: [] },
  { name: "sign-in-email", openers: [], taps: [{ tab: "Continue with Email" }] },
  { name: "register", openers: ["openRegister"], taps: ["Register"] },
  { name: "register-email", openers: [], taps: ["Register", { tab: "Continue with Email" }] },
  {
    name: "forgot-password",
    openers: ["openForgot"],
    taps: [{ tab: "Continue with Email" }, "Forgot password?"],
  },
].map((s) => ({ ...s, signedOut: true }));

const COMMUNITY: Step = { drag: "community" };
const MENU: Step[] = [COMMUNITY, "Community menu"];
/** The sheet's last tab, by its place: home has an "Announcements" button of its own. */
const ANNOUNCEMENTS: Step = {
  css: "[data-sheet-head] [data-fade] > span:nth-of-type(5) [role=button]",
  inPlace: true,
};

/** Every screen the tour visits, in the order of the contact sheets. */
export const SCREENS: Screen[] = [
  { name: "home", openers: [], taps: [] },
  { name: "markets", openers: [], taps: ["Markets"] },
  { name: "trade", openers: ["openTrade", "openTradeTitle", "openSpot", "openSpotPair"], taps: ["Trade"] },
  { name: "futures", openers: ["openFutures"], taps: ["Futures"] },
  { name: "balance", openers: [], taps: ["Balance"] },
  { name: "profile-drawer", openers: ["openProfileDrawer"], taps: ["Profile"] },
  { name: "market-search", openers: ["openMarketSearch"], taps: ["Search"] },
  { name: "notifications", openers: ["openNotifications"], taps: ["Notifications"] },
  { name: "support", openers: ["openSupport"], taps: ["Support"] },
  { name: "services", openers: ["openServices"], taps: ["More"] },
  { name: "p2p", openers: ["openP2P", "openP2PSide"], taps: ["P2P"] },
  { name: "launchpad", openers: ["openIco"], taps: ["Launchpad"] },
  { name: "deposit", openers: ["openDepositMenu"], taps: ["Deposit"] },
  { name: "buy-crypto", openers: ["openBuyCrypto", "openBuyCryptoPage"], taps: ["Buy Crypto"] },
  { name: "airdrop", openers: ["openAirdrop"], taps: ["Airdrop"] },
  { name: "verify", openers: ["openVerify"], taps: ["KYC"] },
  { name: "staking", openers: ["openStaking"], taps: ["Staking"] },
  { name: "payment-methods", openers: ["openPaymentMethods"], taps: ["Payment Method"] },
  { name: "personal-info", openers: ["openEditProfile"], taps: ["Personal Info"] },
  { name: "announcements", openers: ["openBlog", "openBlogFromHome"], taps: ["Announcements"] },
  { name: "referral", openers: ["openReferral"], taps: ["Invitation Bonus…"] },
  { name: "staking-mine", openers: ["openStakingMine"], taps: ["Staking", "My staking"] },
  { name: "launchpad-mine", openers: ["openIcoMine"], taps: ["Launchpad", "My participations…"] },
  { name: "fees", openers: ["openFees"], taps: ["Profile", "Fees"] },
  { name: "profile", openers: ["openProfile"], taps: ["Profile", "All settings"] },
  ...(
    [
      ["password", ["openPasswordSettings"], "Password…"],
      ["devices", ["openDevices"], "Devices…"],
      ["sign-in-history", ["openSignInHistory", "openSignIns"], "Sign-in history"],
      ["anti-phishing", ["openAntiPhishing"], "Anti-phishing code…"],
      ["email-preferences", ["openEmailPreferences"], "Sign-in alerts…"],
      ["authenticator", ["openAuthenticatorSettings"], "2FA authenticator…"],
      ["saved-addresses", ["openSavedAddresses"], "Saved addresses"],
      ["api-keys", ["openApiKeys"], "API keys"],
      ["emergency-lock", ["openEmergencyLock"], "Emergency lock"],
      ["help-center", ["openHelp"], "Help center"],
      ["terms", ["openLegal"], "Terms of service"],
    ] as const
  ).map(([name, openers, row]) => ({ name, openers: [...openers], taps: ["Profile", "All settings", row] })),
  ...(
    [
      ["withdraw", ["openWithdraw", "openWithdrawChooser"], "Withdraw"],
      ["convert", ["openSwap", "openConvert"], "Convert"],
      ["binary", ["openBinary"], "Binary"],
      ["margin", ["openMargin"], "Margin"],
      ["bots", ["openTradingBot"], "Bots"],
      ["forex", ["openForex"], "Forex"],
      ["copy-trading", ["openCopyTrading"], COPY_TILE],
      ["portfolios", ["openPortfolios"], "Portfolio"],
      ["loans", ["openLoans"], "Loans"],
      ["cards", ["openCards"], "Cards"],
      ["p2p-sell", ["openP2PSell"], "Sell"],
    ] as const
  ).map(([name, openers, tile]) => ({ name, openers: [...openers], taps: ["More", tile] })),
  { name: "loans-mine", openers: ["openLoansMine"], taps: ["More", "Loans", "My loans"] },

  // Reached from home's own cards and rows.
  { name: "airdrop-detail", openers: ["openAirdropDetail"], taps: ["Spring TON drop…"] },
  { name: "launchpad-detail", openers: ["openIcoDetail"], taps: ["Nova Chain…"] },
  { name: "buy-menu", openers: ["openBuyMenu"], taps: ["Quick Buy…"] },
  {
    name: "deposit-coins",
    openers: ["openDeposit", "openDepositChooser"],
    taps: ["Deposit", "Deposit crypto…"],
  },
  { name: "fiat-deposit", openers: ["openFiatDeposit"], taps: ["Deposit", "Deposit fiat…"] },
  {
    // A purchase paid by a provider: a quick amount, the price, then Pay opens the provider's page.
    name: "checkout",
    openers: ["openCheckout"],
    taps: [
      "Buy Crypto",
      { css: '[data-menu="buy"] [data-choice="buy"]' },
      { css: "[data-pay-row]" },
      { css: '[data-sheet="buy-pay"] [data-method="AUTOMATIC-3"]' },
      { css: '[data-page="buy-crypto"] [data-chip]', inPlace: true },
      { css: '[data-page="buy-crypto"] [data-stage-view="form"] [data-look="active"]', inPlace: true },
      { css: '[data-page="buy-crypto"] [data-stage-view="confirm"] [data-look="active"]' },
    ],
  },
  { name: "history-filters", openers: ["openFilters"], taps: ["Balance", { tab: "History" }, "Filters"] },

  // The community sheet and what its menu opens.
  { name: "community", openers: [], taps: [COMMUNITY] },
  { name: "community-menu", openers: [], taps: MENU },
  { name: "community-profile", openers: ["openMyProfile"], taps: [...MENU, "Dana Demo…"] },
  {
    name: "community-profile-editor",
    openers: ["openProfileEditor"],
    taps: [...MENU, "Dana Demo…", "Edit profile"],
  },
  { name: "community-search", openers: ["openCommunitySearch"], taps: [...MENU, "Search"] },
  {
    name: "community-notifications",
    openers: ["openCommunityNotifications"],
    taps: [...MENU, "Notifications…"],
  },
  { name: "community-topics", openers: ["openTopics", "openTopicsPage"], taps: [...MENU, "Topics"] },
  { name: "community-saved", openers: ["openSaved"], taps: [...MENU, "Saved"] },
  { name: "community-history", openers: ["openHistory"], taps: [...MENU, "History"] },
  { name: "creator-center", openers: ["openCreatorCenter"], taps: [...MENU, "Creator Center"] },
  { name: "community-settings", openers: ["openCommunitySettings"], taps: [...MENU, "Settings"] },
  { name: "community-chats", openers: ["openChats"], taps: [COMMUNITY, "Chats"] },
  { name: "community-thread", openers: ["openThread"], taps: [COMMUNITY, "Chats", "Mira Chen…"] },
  { name: "rooms", openers: ["openRooms"], taps: [COMMUNITY, "All rooms"] },
  { name: "create-room", openers: ["openCreateRoom"], taps: [COMMUNITY, "All rooms", "Open a room"] },
  { name: "stories", openers: ["openStories"], taps: [COMMUNITY, "Mira Chen"] },
  { name: "story-choice", openers: ["openStoryComposer"], taps: [COMMUNITY, "Add to your story"] },
  { name: "story-words", openers: [], taps: [COMMUNITY, "Add to your story", "Words on a colour"] },
  {
    name: "close-friends",
    openers: ["openCloseFriends"],
    taps: [COMMUNITY, "Add to your story", "Words on a colour", "Done", "Edit close friends"],
  },
  { name: "community-announcements", openers: [], taps: [COMMUNITY, ANNOUNCEMENTS] },
  {
    name: "community-announcement",
    openers: ["openAnnouncement"],
    taps: [COMMUNITY, ANNOUNCEMENTS, { css: "[data-announcement]" }],
  },
  { name: "compose", openers: ["openCompose", "openComposePage"], taps: [COMMUNITY, "Write a post"] },
  { name: "topic", openers: ["openTopic", "openTopicPage"], taps: [COMMUNITY, "#bitcoin"] },
  { name: "community-post", openers: ["openPost"], taps: [COMMUNITY, "Comments"] },
  { name: "parade-grid", openers: [], taps: [COMMUNITY, { tab: "Parade" }] },
  { name: "parade", openers: ["openParade"], taps: [COMMUNITY, { tab: "Parade" }, { css: "[data-cover]" }] },
  {
    name: "clip-comments",
    openers: ["openClipComments"],
    taps: [COMMUNITY, { tab: "Parade" }, { css: "[data-cover]" }, "Comments"],
  },
  { name: "clip-upload", openers: ["openClipUpload"], taps: [COMMUNITY, { tab: "Parade" }, "Post a clip"] },
  { name: "community-news", openers: [], taps: [COMMUNITY, { tab: "News" }] },
  {
    name: "community-setup",
    openers: ["openCommunitySetup"],
    taps: [COMMUNITY, "Like"],
    newcomer: true,
  },
  {
    name: "kyc-level-form",
    openers: ["openLevelForm"],
    taps: ["KYC", { css: '[data-route="kyc-verify"] [role="button"]:has-text("1")' }],
    newcomer: true,
  },
  {
    // The face step is a question of level 2, which opens once level 1 is approved and level 2 is not sent.
    name: "face-check",
    openers: ["openFaceCheck"],
    taps: ["KYC", { css: '[data-route="kyc-verify"] [data-row="2"]' }, { css: "[data-face-card]" }],
    state: {
      kind: "empty",
      paths: ["/api/kyc/status"],
      json: {
        levels: [
          { level: 1, status: "approved" },
          { level: 2, status: "not_started" },
        ],
      },
    },
  },
  {
    name: "post-photos",
    openers: ["openPhotos"],
    taps: [COMMUNITY, { css: '[data-photos] [role="button"]' }],
  },

  // Deeper in the money and product screens.
  { name: "card-apply", openers: ["openCardApply"], taps: ["More", "Cards", "New card"] },
  { name: "card-details", openers: ["openCardDetails"], taps: ["More", "Cards", "Details"] },
  { name: "card-top-up", openers: ["openTopUp"], taps: ["More", "Cards", "Top up"] },
  { name: "card-to-wallet", openers: ["openToWallet"], taps: ["More", "Cards", "To wallet"] },
  { name: "copy-lead", openers: ["openCopyLead"], taps: ["More", COPY_TILE, "Lead Trading"] },
  { name: "copy-trader", openers: ["openCopyTrader"], taps: ["More", COPY_TILE, "Halo Hedge…"] },
  { name: "portfolios-mine", openers: ["openPfMine"], taps: ["More", "Portfolio", "My portfolios…"] },
  { name: "portfolio-detail", openers: ["openPfDetail"], taps: ["More", "Portfolio", "Blue Chip…"] },
  {
    name: "forex-chart",
    openers: ["openForexChart"],
    taps: ["More", "Forex", "Chart"],
  },
  { name: "p2p-amount", openers: ["openAmountSheet"], taps: ["P2P", "Amount"] },
  {
    name: "api-key-new",
    openers: ["openNewKeySheet"],
    taps: ["Profile", "All settings", "API keys", "Generate new key"],
  },
  {
    name: "api-key-shown",
    openers: ["openKeyShownSheet"],
    taps: [
      "Profile",
      "All settings",
      "API keys",
      "Generate new key",
      { fill: "[data-new-key-sheet] input", text: "Tour bot" },
      "Proceed generating API key",
    ],
  },
  {
    name: "anti-phishing-code",
    openers: ["openCodeSheet"],
    taps: ["Profile", "All settings", "Anti-phishing code…", "Set up code"],
  },
  { name: "deposit-network", openers: [], taps: ["Deposit", "Deposit crypto…", COIN("USDT")] },
  {
    name: "deposit-page",
    openers: ["openDepositPage"],
    taps: ["Deposit", "Deposit crypto…", COIN("USDT"), "TRC20…"],
  },
  {
    // "See all" shows past three deposits of a coin; the seeded user has fewer, so the list is answered.
    name: "deposits-sheet",
    openers: ["openDepositsSheet"],
    taps: ["Deposit", "Deposit crypto…", COIN("USDT"), "TRC20…", "See all"],
    state: {
      kind: "answered",
      paths: ["/api/wallets/spot/deposits"],
      json: {
        deposits: ["completed", "pending", "completed", "failed", "completed"].map((status, i) => ({
          coin: "USDT",
          amount: String(25 * (i + 1)),
          status,
          network: "TRC20",
          createdAt: `2026-12-${String(20 - i).padStart(2, "0")}T10:00:00Z`,
        })),
      },
    },
  },
  { name: "withdraw-page", openers: ["openWithdrawPage"], taps: ["More", "Withdraw", COIN("USDT")] },
  { name: "airdrop-mine", openers: ["openAirdropMine"], taps: ["Airdrop", "My airdrops"] },
  { name: "copy-setup", openers: ["openCopySetup"], taps: ["More", COPY_TILE, "Copy"] },
  { name: "copy-mine", openers: [], taps: ["More", COPY_TILE, { tab: "My Copy Trades" }] },
  { name: "copy-filter", openers: [], taps: ["More", COPY_TILE, "Filter"] },
  { name: "copy-tutorial", openers: [], taps: ["More", COPY_TILE, "Tutorial"] },
  { name: "copy-faq", openers: [], taps: ["More", COPY_TILE, "FAQ", "How is each trade sized?"] },
  { name: "bot-leaderboard", openers: [], taps: ["More", "Bots", { tab: "Leaderboard" }] },
  {
    name: "bot-grid-custom",
    openers: [],
    taps: [
      "More",
      "Bots",
      { tab: "Create Spot Grid" },
      { css: '[data-grid-mode] [role="tab"]:nth-child(2)', inPlace: true },
      { tab: "Advanced Settings (Optional)" },
    ],
  },
  {
    name: "bot-dca",
    openers: [],
    taps: ["More", "Bots", { tab: "Create DCA" }, { tab: "Advanced Settings (Optional)" }],
  },
  { name: "bot-detail", openers: [], taps: ["More", "Bots", "Details"] },
  { name: "bot-stop", openers: [], taps: ["More", "Bots", "Stop"] },
  {
    name: "forex-live",
    openers: ["openLiveAccount"],
    taps: ["More", "Forex", { css: "[data-slide-segments] button", inPlace: true }, "Open live account"],
  },
  {
    name: "staking-subscribe",
    openers: ["openStakingSubscribe"],
    taps: ["Staking", { css: '[data-staking-hub="ready"] [role="button"]:has-text("40%")' }],
  },
  {
    name: "community-follows",
    openers: ["openFollows"],
    taps: [...MENU, "Dana Demo…", { css: '[data-count="Followers"]' }],
  },
  { name: "p2p-filters", openers: [], taps: ["P2P", "Filters"] },
  // The demo user's seeded trades, opened from the hub's History tab: a purchase waiting for payment, one
  // marked paid with a proof picture and a completed one not yet reviewed.
  ...(
    [
      ["p2p-trade-room", [], "a1b2c3d46001", []],
      ["p2p-pay", ["openPaySheet"], "a1b2c3d46001", ["I have paid"]],
      ["p2p-dispute", ["openDisputeSheet"], "a1b2c3d46002", ["Open a dispute"]],
      ["p2p-review", ["openReviewSheet"], "a1b2c3d46004", ["Leave feedback"]],
      ["p2p-pictures", ["openPictures"], "a1b2c3d46002", [{ css: "[data-submission-card] [data-picture]" }]],
    ] as const
  ).map(([name, openers, trade, more]) => ({
    name,
    openers: [...openers],
    taps: ["P2P", { tab: "History…" }, { css: `[data-tint-row="${trade}"]` }, ...more],
  })),
  ...(
    [
      // The first loan whose prices have come in: a loan waits for them before it can be repaid or moved.
      [
        "loan-repay",
        "openRepay",
        { css: '[role="button"]:not([aria-disabled]):has(> [data-action="Repay"])' },
      ],
      [
        "loan-collateral",
        "openCollateral",
        { css: '[role="button"]:not([aria-disabled]):has(> [data-action="Adjust collateral"])' },
      ],
      ["loan-details", "openLoanDetails", "Details"],
    ] as const
  ).map(([name, opener, row]) => ({ name, openers: [opener], taps: ["More", "Loans", "My loans", row] })),
  { name: "card-tx", openers: ["openTxDetails"], taps: ["More", "Cards", { css: "[data-tx]" }] },
  {
    name: "card-activate",
    openers: ["openActivate"],
    taps: ["More", "Cards", { css: '[role="button"]:has-text("7319")', inPlace: true }, "Activate card"],
  },
  // A completed shop payment of the first card, which may be disputed.
  {
    name: "card-dispute",
    openers: ["openDispute"],
    taps: ["More", "Cards", { css: '[data-tx="9041"]' }, "Dispute this payment"],
  },
  // The card rows are named by title and subtitle together, so a row is found by its title's start.
  {
    name: "card-pin",
    openers: ["openSetPin"],
    taps: [
      "More",
      "Cards",
      { css: '[role="button"]:has-text("7319")', inPlace: true },
      { tab: "Settings" },
      "Set PIN…",
    ],
  },
  ...(
    [
      ["card-replace", "openReplace", "Replace card…"],
      ["card-close", "openCloseCard", "Close card…"],
    ] as const
  ).map(([name, opener, row]) => ({
    name,
    openers: [opener],
    taps: ["More", "Cards", { tab: "Settings" }, row],
  })),
  { name: "deposit-memo", openers: ["openMemoNote"], taps: ["Deposit", "Deposit crypto…", COIN("XRP")] },
  {
    name: "deposit-how-to",
    openers: ["openHowTo"],
    taps: ["Deposit", "Deposit crypto…", COIN("USDT"), "TRC20…", "How to"],
  },
  {
    name: "community-settings-section",
    openers: ["openSection"],
    taps: [...MENU, "Settings", "Privacy and safety…"],
  },
  {
    name: "follow-requests",
    openers: ["openNotice", "openFollowRequests"],
    taps: [...MENU, "Notifications…", "Omar Haddad…"],
  },
  {
    name: "community-history-entry",
    openers: ["openHistoryEntry", "openPostById"],
    taps: [...MENU, "History", "Watching the $BTC…"],
  },
  { name: "news", openers: ["openNews"], taps: ["More", "News"] },
  { name: "news-story", openers: ["openNewsStory"], taps: ["More", "News", { css: "[data-top-title]" }] },
  { name: "room", openers: ["openRoom"], taps: [COMMUNITY, "All rooms", { css: "[data-room-card]" }] },
  { name: "spot-chart", openers: ["openSpotChart"], taps: ["Trade", "Chart"] },
  { name: "futures-chart", openers: [], taps: ["Futures", "Chart"] },
  {
    name: "tx-detail",
    openers: [],
    taps: ["Balance", { tab: "History" }, { css: "[data-tint-row], [data-tx-row]" }],
  },
  { name: "support-chat", openers: [], taps: ["Support", "Live chat…"] },
  { name: "support-voice", openers: [], taps: ["Support", "Live chat…", { tab: "Talk instead of typing" }] },
  { name: "support-attach", openers: [], taps: ["Support", "Live chat…", "Attach files"] },
  // The hub's tile opens the same ticket list that a help-centre link opens inside a support visit.
  { name: "support-ticket-list", openers: ["openSupportTickets"], taps: ["Support", "My tickets…"] },
  { name: "support-ticket", openers: [], taps: ["Support", "My tickets…", { css: "[data-ticket-row]" }] },
  { name: "support-new-ticket", openers: [], taps: ["Support", "New ticket…"] },
  {
    name: "support-picture",
    openers: ["openAttachment", "openImageViewer"],
    taps: ["Support", "Live chat…", { css: '[data-thumb="ready"]' }],
  },
  // Rows of the help centre that open info pages.
  ...(
    [
      ["security-info", "openSecurityInfo", "Account security…"],
      ["api-docs", "openApiDocs", "API documentation…"],
    ] as const
  ).map(([name, opener, row]) => ({
    name,
    openers: [opener],
    taps: ["Profile", "All settings", "Help center", row],
  })),
  {
    name: "article",
    openers: ["openArticle"],
    taps: [{ css: '[role="button"]:has-text("A first look at grid bots")' }],
  },
  {
    name: "announcement",
    openers: [],
    taps: [{ css: '[role="button"]:has-text("NOVA lists on Halvora spot")' }],
  },
  ...SIGNED_OUT,
  ...STATES,
];
