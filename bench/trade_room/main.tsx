import { Profiler } from "react";
import { createRoot } from "react-dom/client";
import { browserHost } from "../../src/host/browser/index";
import { host, installHost } from "../../src/host/index";
import type { JsonObject } from "../../src/json/read";
import { Ad } from "../../src/p2p/p2p_offers";
import { ChatMessage, TradeDetail } from "../../src/p2p/p2p_trades";
import type { RoomDeps } from "../../src/p2p/trade_room_desk";
import { TradeRoomPage } from "../../src/p2p/trade_room_page";
import { LightZone } from "../../src/theme";
import { Navigator, NavigatorView, pageRoute } from "../../src/ui/nav";

// A pending trade seen by its buyer with `?messages=N` chat messages (300 or 0). `message(n)` sends n
// "message" events 100 ms apart; `spent()` is React's render time since the last `reset()`.

installHost(browserHost());
const count = Number(new URLSearchParams(location.search).get("messages") ?? 300) || 0;
const ME = "7";
const SELLER = "1001";
const start = Date.now();

const detail = TradeDetail.fromJson({
  trade: {
    id: "p2p-1",
    offer_id: "ad-1",
    buyer_id: ME,
    seller_id: SELLER,
    buyer_name: "Dana",
    seller_name: "Ravi",
    asset: "USDT",
    fiat_currency: "INR",
    crypto_amount: 50,
    fiat_amount: 4150,
    price: 83,
    payment_method: "upi",
    status: "pending",
    expires_at: new Date(start + 30 * 60_000).toISOString(),
  },
  images_allowed: true,
});
const messages = Array.from({ length: count }, (_, i) =>
  ChatMessage.fromJson({
    id: `m${i}`,
    sender_id: i % 2 === 0 ? SELLER : ME,
    message: `Message number ${i}: please add the order number as the reference.`,
    type: "text",
    created_at: new Date(start - (count - i) * 60_000).toISOString(),
    is_read: 1,
  }),
);

let emit: (type: string, data: JsonObject) => void = () => {};
let serial = 0;
const deps: RoomDeps = {
  detail: async () => detail,
  chat: async () => messages,
  offer: async () => Ad.fromJson({ id: "ad-1", terms: "UPI only" }),
  markRead: async () => ({}),
  socket: (_id, onEvent) => {
    emit = onEvent;
    return { open() {}, typing() {}, close() {} };
  },
  refreshAll: async () => {},
  me: () => ME,
  lifecycle: host.lifecycle,
  toast: () => {},
};

let spent = 0;
// The room reads its route, so it sits on a navigator of its own.
const nav = new Navigator(
  pageRoute({
    name: "room",
    build: () => (
      <Profiler
        id="room"
        onRender={(_id, _phase, actual) => {
          spent += actual;
        }}
      >
        <TradeRoomPage tradeId="p2p-1" deps={deps} />
      </Profiler>
    ),
  }),
);
createRoot(document.getElementById("root")!).render(
  <LightZone>
    <div style={{ position: "fixed", inset: 0 }}>
      <NavigatorView navigator={nav} />
    </div>
  </LightZone>,
);

declare global {
  interface Window {
    __roomBench: { ready(): boolean; reset(): void; spent(): number; message(n: number): Promise<void> };
  }
}

window.__roomBench = {
  ready: () => document.querySelector("[data-hero]") !== null,
  reset: () => {
    spent = 0;
  },
  spent: () => spent,
  async message(n) {
    for (let i = 0; i < n; i++) {
      serial += 1;
      emit("message", {
        id: `live-${serial}`,
        senderId: SELLER,
        message: `Live message ${serial}`,
        type: "text",
        createdAt: new Date().toISOString(),
        isRead: 0,
      });
      await new Promise((ok) => setTimeout(ok, 100));
    }
  },
};
