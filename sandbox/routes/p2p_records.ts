// The P2P records: the book keeps them and the seeds fill them, both from here.

/** A trader the market shows: a seeded user (demo, trader) or one of the market's own makers. */
export interface P2PTrader {
  id: number;
  key: string;
  name: string;
  online: boolean;
  verified: boolean;
  kycLevel: number;
  completion: number;
  releaseSec: number | null;
  paySec: number | null;
  seenAgoSec: number | null;
  avatarUrl: string | null;
}

export interface P2PAd {
  id: string;
  userId: number;
  side: "buy" | "sell";
  asset: string;
  fiat: string;
  price: number;
  minLimit: number;
  maxLimit: number;
  /** Coin still on offer; a sell ad's is locked in its owner's P2P wallet. */
  available: number;
  inOrder: number;
  methods: string[];
  timeLimit: number;
  terms: string;
  autoReply: string;
  status: string;
  totalOrders: number;
  completionRate: number;
  createdAt: number;
  /** The KYC level a taker needs. */
  kycLevel: number;
}

export interface P2PTrade {
  id: string;
  adId: string;
  buyerId: number | string;
  sellerId: number;
  buyerName: string;
  sellerName: string;
  asset: string;
  fiat: string;
  cryptoAmount: number | string;
  fiatAmount: number;
  price: number;
  method: string;
  status: string;
  createdAt: number;
  /** Minutes to pay. */
  timeLimit: number;
  paidAt: number | null;
  txHash: string;
  payerName: string;
  proofs: string[];
  reviewedBy: number[];
  /** As the history seeded it: the created time sent as written, shapes kept. */
  createdText?: string;
}

export interface P2PMessage {
  id: string;
  tradeId: string;
  senderId: number;
  senderName: string;
  message: string;
  attachment: string | null;
  type: "text" | "system";
  createdAt: number;
  readBy: number[];
}

export interface SavedAccount {
  id: string;
  userId: number;
  code: string;
  methodName: string;
  nickname: string | null;
  currency: string;
  details: Record<string, string>;
  isDefault: boolean;
  enabled: boolean;
}

export interface P2PReview {
  aboutId: number;
  reviewerId: number;
  reviewerName: string;
  rating: number;
  comment: string;
  /** The reviewer's side in the trade. */
  type: "buyer" | "seller";
  trade: { amount: number; asset: string; fiat: string; fiatAmount: number; method: string };
  createdAt: number;
}

export interface P2PSeed {
  traders: P2PTrader[];
  ads: P2PAd[];
  trades: P2PTrade[];
  messages: P2PMessage[];
  accounts: SavedAccount[];
  reviews: P2PReview[];
  /** Coins each trader holds in the P2P wallet, credited before the ads lock theirs. */
  funds: Array<{ userId: number; coin: string; amount: number }>;
}
