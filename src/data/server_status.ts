import { txt } from "../l10n/tr";

/**
 * The states a money record (a fiat deposit, a card purchase) ends in. The server may grow new words
 * ("pending_review", "approved"); a word the app does not know is read as still in progress and followed,
 * never as an end: showing a payment under review as closed would invite a second payment.
 */
export const ENDED_STATUSES: ReadonlySet<string> = new Set([
  "completed",
  "failed",
  "rejected",
  "cancelled",
  "canceled",
  "expired",
  "refunded",
]);

/** Still open: a known state in progress, or any state the app does not know. */
export function statusOpen(status: string): boolean {
  return !ENDED_STATUSES.has(status.trim().toLowerCase());
}

/** The words a position (futures, margin) ends with: it holds no margin then. */
const POSITION_ENDED: ReadonlySet<string> = new Set(["closed", "liquidated"]);

/**
 * A position is open unless it ended: a word the app does not know ("liquidating", "on_hold") is still in
 * progress and stays in the open list, where its margin and its close button are.
 */
export function positionOpen(status: string): boolean {
  const word = status.trim().toLowerCase();
  return !POSITION_ENDED.has(word) && statusOpen(word);
}

/**
 * What a state word describes, where the languages give it a gender the plain word cannot carry: an
 * `order` on the exchange or a transfer between accounts; a `trade`, a P2P order, a swap or a token sale; a payment
 * `card`; an identity `verification`; a P2P `ad`; a `copy` of a lead trader; the user's `account`; a crypto
 * `loan`; a `stake` or a lead trader's `profile`. Without one the plain word serves (a deposit, a withdrawal, a payment, a bot, a position).
 */
export type StatusNoun =
  "order" | "trade" | "card" | "verification" | "ad" | "copy" | "account" | "loan" | "stake" | "profile";

const ORDER_WORDS: Readonly<Record<string, string>> = {
  Completed: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Completed"),
  Cancelled: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Cancelled"),
  Canceled: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Cancelled"),
  Expired: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Expired"),
  Rejected: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Rejected"),
  Failed: txt(/* ctx: the state of an order or of a transfer between accounts */ "\u2060Failed"),
};

const TRADE_WORDS: Readonly<Record<string, string>> = {
  Completed: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Completed\u2060",
  ),
  Cancelled: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Cancelled\u2060",
  ),
  Canceled: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Cancelled\u2060",
  ),
  Expired: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Expired\u2060",
  ),
  Rejected: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Rejected\u2060",
  ),
  Failed: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Failed\u2060",
  ),
  Filled: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Filled\u2060",
  ),
  Paid: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Paid\u2060",
  ),
  Disputed: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Disputed\u2060",
  ),
  Refunded: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Refunded\u2060",
  ),
  Confirmed: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Confirmed\u2060",
  ),
  Paused: txt(
    /* ctx: the state of a P2P order, a swap, a trade, a token sale or a contribution to one */ "Paused\u2060",
  ),
};

const CARD_WORDS: Readonly<Record<string, string>> = {
  Expired: txt(/* ctx: the state of a payment card */ "\u2060Expired\u2060"),
  Stopped: txt(/* ctx: the state of a payment card */ "\u2060Stopped\u2060"),
  Closed: txt(/* ctx: the state of a payment card */ "\u2060Closed\u2060"),
};

const VERIFICATION_WORDS: Readonly<Record<string, string>> = {
  Rejected: txt(/* ctx: the state of an identity verification */ "\u2060Rejected\u2060"),
};

// The word's three single marks are taken by the senses above, so an ad's carries two.
const AD_WORDS: Readonly<Record<string, string>> = {
  Completed: txt(/* ctx: the state of a P2P ad */ "\u2060\u2060Completed"),
  Disabled: txt(/* ctx: the state of a P2P ad */ "\u2060\u2060Disabled"),
};

const COPY_WORDS: Readonly<Record<string, string>> = {
  Paused: txt(/* ctx: the state of the user's copy of a lead trader */ "\u2060Paused"),
};

const ACCOUNT_WORDS: Readonly<Record<string, string>> = {
  Active: txt(/* ctx: the state of the user's exchange account */ "\u2060Active"),
  Approved: txt(/* ctx: the state of the user's exchange or live trading account */ "Approved\u2060"),
  Suspended: txt(/* ctx: the state of the user's exchange or live trading account */ "Suspended\u2060"),
  Locked: txt(/* ctx: the state of the user's exchange or live trading account */ "Locked\u2060"),
};

const LOAN_WORDS: Readonly<Record<string, string>> = {
  Active: txt(/* ctx: the state of a crypto loan */ "Active\u2060"),
  Closed: txt(
    /* ctx: the state of a crypto loan or a stake, or the day it was closed */ "\u2060\u2060Closed",
  ),
};

// A stake and a lead profile take the same words; "Paused" has its three single marks taken.
const STAKE_WORDS: Readonly<Record<string, string>> = {
  Locked: txt(/* ctx: the state of a stake or of a lead trader profile */ "\u2060Locked"),
  Suspended: txt(/* ctx: the state of a stake or of a lead trader profile */ "\u2060Suspended"),
  Scheduled: txt(/* ctx: the state of a stake or of a lead trader profile */ "\u2060Scheduled"),
  Approved: txt(/* ctx: the state of a stake or of a lead trader profile */ "\u2060Approved"),
  Paused: txt(/* ctx: the state of a stake or of a lead trader profile */ "\u2060\u2060Paused"),
  Closed: LOAN_WORDS.Closed,
};

const SENSES: Readonly<Record<StatusNoun, Readonly<Record<string, string>>>> = {
  order: ORDER_WORDS,
  trade: TRADE_WORDS,
  card: CARD_WORDS,
  verification: VERIFICATION_WORDS,
  ad: AD_WORDS,
  copy: COPY_WORDS,
  account: ACCOUNT_WORDS,
  loan: LOAN_WORDS,
  stake: STAKE_WORDS,
  profile: STAKE_WORDS,
};

/** The English state word in the sense of `noun` ("Cancelled" of an order), or as it is when it has none. */
export function statusSense(word: string, noun?: StatusNoun): string {
  const senses = noun === undefined ? null : SENSES[noun];
  return senses !== null && Object.hasOwn(senses, word) ? senses[word] : word;
}

/**
 * A server state word as a label: "pending_review" reads "Pending review", in the sense of `noun` where
 * it has one. It is English and a key of the language files, so a word the files have is shown
 * translated and any other as it came.
 */
export function statusWords(status: string, noun?: StatusNoun): string {
  const words = status.trim().replace(/[_-]+/g, " ").replace(/\s+/g, " ").toLowerCase();
  return words === "" ? "" : statusSense(words[0].toUpperCase() + words.slice(1), noun);
}

/**
 * Words the exchange sends in its newer states, listed so every language file names them: `statusWords`
 * of "on_hold" is "On hold", shown translated. A word missing here still shows, in English.
 */
export const STATUS_WORDS: readonly string[] = [
  txt("On hold"),
  txt("Suspended"),
  txt("Queued"),
  txt("Scheduled"),
  txt("Locked"),
  txt("Unlocking"),
  txt("Unstaking"),
  txt("Redeeming"),
  txt("Awaiting payment"),
  txt("Awaiting confirmation"),
  txt("Escalated"),
  txt("Dispute review"),
  txt("In dispute"),
  txt("Appealed"),
  txt("Pending review"),
  txt("Under review"),
  txt("In review"),
  txt("In progress"),
  txt("Processing"),
  txt("Approved"),
  txt("Expired"),
];
