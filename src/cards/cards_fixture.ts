// Card records for the card screens' component tests.
import type { JsonObject } from "../json/read";
import { MemberCard } from "./cards_records";
import { CardTx } from "./cards_tx";

/**
 * Overrides are spread last and replace whole top-level keys. Passing limits with only daily drops
 * tx, monthly and atmDaily, so a test that changes one limit must give the full object.
 */
export const cardJson = (over: JsonObject = {}): JsonObject => ({
  id: 7,
  programName: "Aurum Metal",
  form: "physical",
  network: "mastercard",
  currency: "EUR",
  design: "aurum",
  nameOnCard: "DANA DEMO",
  last4: "7319",
  expMonth: 9,
  expYear: 2029,
  status: "active",
  balance: 0,
  held: 0,
  controls: { online: true, contactless: true, atm: false },
  limits: { tx: 500, daily: 1000.1, monthly: 250.5, atmDaily: 0 },
  maxLimits: { tx: 2000, daily: 3000, monthly: 10000, atmDaily: 400 },
  spent: { today: 20, month: 120, atmToday: 0 },
  pinSet: false,
  features: { pin: true },
  fees: { replaceFee: 0 },
  ...over,
});

/**
 * Goes through fromJson, so tests get a record built by the real reader and not a hand-made
 * object.
 */
export const cardOf = (over: JsonObject = {}) => MemberCard.fromJson(cardJson(over));

/**
 * Same rule as cardJson: an override wins over the default key.
 */
export const txOf = (over: JsonObject = {}) =>
  CardTx.fromJson({
    id: 91,
    kind: "purchase",
    status: "completed",
    amount: 12.5,
    fee: 0,
    currency: "EUR",
    merchantName: "Corner Café",
    category: "dining",
    createdAt: "2025-01-15T09:00:00Z",
    ...over,
  });
