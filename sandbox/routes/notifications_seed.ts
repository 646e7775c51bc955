/*
 * Makes the starting inbox of a user from the user id and a given time. ages lays out how old each
 * of the 45 notices is, and noticeSeed pairs each age with one of 13 kinds, shifted by the user id
 * so that inboxes differ. Nothing is sorted afterwards: the order of ages is the order the inbox
 * is paged in.
 */
import { Prng } from "../prng";

export interface SeedNotice {
  id: string;
  type: string;
  title: string;
  message: string;
  link: string | null;
  /**
   * Set to true in place when a notice is marked read, so each inbox needs objects of its own.
   */
  is_read: boolean;
  created_at: string | null;
}

/**
 * The 45 notices step through these in turn, so each kind appears at least three times. User 1
 * starts at the second entry.
 */
const KINDS: ReadonlyArray<{ type: string; title: string; message: string; link: string | null }> = [
  {
    type: "wallet",
    title: "Deposit credited",
    message: "0.25 ETH reached your spot wallet.",
    link: "/history",
  },
  {
    type: "wallet",
    title: "Withdrawal sent",
    message: "120 USDT left for the address ending 9f3a.",
    link: null,
  },
  {
    type: "trade",
    title: "Order filled",
    message: "Your limit buy of 0.01 BTC at 64,200 USDT filled.",
    link: "/trade/btc_usdt",
  },
  {
    type: "trade",
    title: "Order partly filled",
    message: "40% of your SOL sell order has filled.",
    link: null,
  },
  {
    type: "p2p",
    title: "P2P order paid",
    message: "The buyer marked order 7781 as paid. Check your account, then release.",
    link: "/p2p",
  },
  {
    type: "security",
    title: "New sign-in",
    message: "A sign-in from Chrome on Windows, Lisbon.",
    link: "/settings/device_management",
  },
  {
    type: "security",
    title: "Authenticator turned on",
    message: "Withdrawals now ask for your authenticator code.",
    link: null,
  },
  {
    type: "support",
    title: "Support replied",
    message: "An agent answered your ticket about a missing deposit.",
    link: "/support",
  },
  {
    type: "system",
    title: "Market news",
    message: "Read today's top stories from the crypto markets.",
    link: "/news",
  },
  {
    type: "system",
    title: "Scheduled maintenance",
    message: "Trading pauses for 20 minutes on Sunday at 02:00 UTC.",
    link: null,
  },
  {
    type: "system",
    title: "Fee schedule",
    message: "See the new maker and taker fees.",
    link: "https://help.example.org/fees",
  },
  {
    type: "system",
    title: "Suspicious link",
    message: "This notice carries a link the app must never run.",
    link: "javascript:alert(1)",
  },
  {
    type: "promo",
    title: "Earn on idle coins",
    message: "Staking pools now pay up to 8% a year.",
    link: "/en/staking",
  },
];

const HOUR = 3_600_000;

/** Where each of the 45 notices sits, newest first: hours back from now; null is undated. */
function ages(): Array<number | null> {
  // Push order is list order, so each group must start older than the last one ended. The undated
  // entries fall at indexes 29, 40 and 44.
  const out: Array<number | null> = [];
  for (let i = 0; i < 8; i++) out.push(0.02 + i * 1.3); // today, the first minutes ago
  for (let i = 0; i < 7; i++) out.push(26 + i * 2); // yesterday or so
  // Runs from 50 to 167 hours, which stays just inside seven days (168).
  for (let i = 0; i < 14; i++) out.push(50 + i * 9); // the last week
  out.push(null);
  // From 30 to 45 days back.
  for (let i = 0; i < 10; i++) out.push(24 * 30 + i * 40); // a month and more
  out.push(null);
  for (let i = 0; i < 3; i++) out.push(24 * 380 + i * 24); // last year
  out.push(null);
  return out;
}

/** A user's seeded inbox, newest first: every kind, mixed read and unread, some undated. */
export function noticeSeed(userId: number, now: number): SeedNotice[] {
  // Seeded by user, and drawn from only from the sixth notice on, once each. Another draw, or a
  // change to the number of unread ones, would shift the read flags that follow.
  const r = new Prng(9_000 + userId);
  return ages().map((age, i) => {
    const kind = KINDS[(i + userId) % KINDS.length];
    return {
      id: `n-${userId}-${i + 1}`,
      type: kind.type,
      title: kind.title,
      message: kind.message,
      link: kind.link,
      // The newest few are unread, older ones mostly read.
      is_read: i < 5 ? false : r.int(0, 9) < 7,
      created_at: age === null ? null : new Date(Math.floor((now - age * HOUR) / 1000) * 1000).toISOString(),
    };
  });
}
