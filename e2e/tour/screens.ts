/** How the tour reaches a screen: taps from the shell, each by the English name of what is tapped. */
export interface Screen {
  name: string;
  /** The openers whose screen this is (names as exported from src). */
  openers: string[];
  /**
   * Buttons or links tapped in turn from home, by their English accessible name (translated when shown);
   * a name ending in "…" is the start of the name.
   */
  taps: string[];
  /** Failed requests this screen expects, by path. */
  expected?: RegExp[];
}

/** Every screen the tour visits, in the order of the contact sheets. */
export const SCREENS: Screen[] = [
  { name: "home", openers: [], taps: [] },
  { name: "markets", openers: [], taps: ["Markets"] },
  { name: "trade", openers: ["openTrade", "openTradeTitle"], taps: ["Trade"] },
  { name: "futures", openers: [], taps: ["Futures"] },
  { name: "balance", openers: [], taps: ["Balance"] },
  { name: "profile-drawer", openers: ["openProfileDrawer"], taps: ["Profile"] },
  { name: "market-search", openers: ["openMarketSearch"], taps: ["Search"] },
  { name: "notifications", openers: ["openNotifications"], taps: ["Notifications"] },
  { name: "support", openers: ["openSupport"], taps: ["Support"] },
  { name: "services", openers: ["openServices"], taps: ["More"] },
  { name: "p2p", openers: ["openP2P"], taps: ["P2P"] },
  { name: "launchpad", openers: ["openIco"], taps: ["Launchpad"] },
  { name: "deposit", openers: ["openDeposit", "openDepositChooser"], taps: ["Deposit"] },
  { name: "buy-crypto", openers: ["openBuyCrypto"], taps: ["Buy Crypto"] },
  {
    name: "fiat-deposit",
    openers: ["openFiatDeposit", "openDepositMenu"],
    taps: ["Deposit", "Deposit fiat…"],
  },
  { name: "airdrop", openers: ["openAirdrop"], taps: ["Airdrop"] },
  { name: "verify", openers: ["openVerify"], taps: ["KYC"] },
  { name: "staking", openers: ["openStaking"], taps: ["Staking"] },
  { name: "payment-methods", openers: ["openPaymentMethods"], taps: ["Payment Method"] },
  { name: "personal-info", openers: ["openEditProfile"], taps: ["Personal Info"] },
  { name: "announcements", openers: ["openNews"], taps: ["Announcements"] },
  { name: "referral", openers: ["openReferral"], taps: ["Invitation Bonus…"] },
  { name: "staking-mine", openers: ["openStakingMine"], taps: ["Staking", "My staking"] },
  { name: "launchpad-mine", openers: ["openIcoMine"], taps: ["Launchpad", "My participations…"] },
  { name: "fees", openers: ["openFees"], taps: ["Profile", "Fees"] },
  { name: "profile", openers: ["openProfile"], taps: ["Profile", "All settings"] },
  ...(
    [
      ["password", "openPasswordSettings", "Password…"],
      ["devices", "openDevices", "Devices…"],
      ["sign-in-history", "openSignInHistory", "Sign-in history"],
      ["email-preferences", "openEmailPreferences", "Sign-in alerts…"],
      ["anti-phishing", "openAntiPhishing", "Anti-phishing code…"],
      ["authenticator", "openAuthenticatorSettings", "2FA authenticator…"],
      ["saved-addresses", "openSavedAddresses", "Saved addresses"],
      ["api-keys", "openApiKeys", "API keys"],
      ["emergency-lock", "openEmergencyLock", "Emergency lock"],
      ["help-center", "openHelp", "Help center"],
      ["terms", "openLegal", "Terms of service"],
    ] as const
  ).map(([name, opener, row]) => ({ name, openers: [opener], taps: ["Profile", "All settings", row] })),
  ...(
    [
      ["withdraw", ["openWithdraw"], "Withdraw"],
      ["convert", ["openSwap"], "Convert"],
      ["binary", [], "Binary"],
      ["margin", ["openMargin"], "Margin"],
      ["bots", ["openTradingBot"], "Bots"],
      ["forex", ["openForex"], "Forex"],
      ["copy-trading", ["openCopyTrading"], "Copy"],
      ["portfolios", ["openPortfolios"], "Portfolio"],
      ["loans", ["openLoans"], "Loans"],
      ["cards", ["openCards"], "Cards"],
      ["p2p-sell", ["openP2PSell"], "Sell"],
    ] as const
  ).map(([name, openers, tile]) => ({ name, openers: [...openers], taps: ["More", tile] })),
  { name: "loans-mine", openers: ["openLoansMine"], taps: ["More", "Loans", "My loans"] },
  // The button carries the count of running holdings: "My portfolios (2)".
  { name: "portfolios-mine", openers: ["openPfMine"], taps: ["More", "Portfolio", "My portfolios…"] },
];
