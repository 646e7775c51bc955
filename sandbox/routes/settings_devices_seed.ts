/*
 * Fills the trader's account with sample devices and sign-ins. The devices become sessions in
 * `SandboxState` through `addSession`, while the sign-ins are pushed straight onto the `Account`
 * passed in. Both must belong to the same user, so the caller has to pass the account it stores
 * under the id in `TRADER`. All times come from one reading of the clock: device times count back
 * from that moment, history times from noon of the same local day.
 */
import { randomBytes } from "node:crypto";
import type { SandboxState } from "../state";
import type { Account, SignInEntry } from "./settings_state";

/**
 * Has to equal the id under which `settings_state.ts` stores the trader's account, or the devices
 * and the history land on different users.
 */
const TRADER = 2;
const HOUR = 3_600_000;

/**
 * The trader's devices of every kind and a sign-in history with every failure code, so the devices and
 * history pages show each case. Times hang off the seed moment, so "today" and "yesterday" stay true.
 */
export function seedDevices(state: SandboxState, trader: Account): void {
  const now = new Date();
  // Noon is the anchor because fixed steps back from it stay on a known day: 2 to 5 hours before
  // is this morning, 20 and 22 hours before is yesterday afternoon, whatever the hour of seeding.
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).getTime();
  // Caps a time at the seed moment so that no entry lies in the future. Seeded at 09:00, noon
  // minus 2 hours would be 10:00 and becomes 09:00, while noon minus 5 hours stays 07:00.
  const at = (ms: number) => new Date(Math.min(ms, now.getTime())).toISOString();
  const device = (
    deviceName: string,
    platform: string | null,
    location: string,
    ip: string,
    when: string | null,
  ) =>
    state.addSession(
      `hv-seed-${randomBytes(9).toString("hex")}`,
      TRADER,
      { deviceName, platform, location, ipAddress: ip },
      when,
    );
  device(
    "Halvora app 2.4 (Android 15)",
    "mobile",
    "Porto, Portugal",
    "198.51.100.42",
    at(now.getTime() - 20 * 60_000),
  );
  device("iPad Air (iPadOS 17)", "tablet", "Lisbon, Portugal", "198.51.100.43", at(now.getTime() - 5 * HOUR));
  device("Edge on Windows 11", "desktop", "Madrid, Spain", "203.0.113.60", at(now.getTime() - 3 * 24 * HOUR));
  device(
    "Safari on macOS",
    "desktop",
    "Lisbon, Portugal",
    "198.51.100.44",
    at(now.getTime() - 9 * 24 * HOUR),
  );
  device(
    "curl/8.4 (not a browser)",
    "desktop",
    "Frankfurt, Germany",
    "192.0.2.77",
    at(now.getTime() - 2 * HOUR),
  );
  // The case with gaps: no platform and no time, so readers of the list must cope with null in
  // both.
  device("Smart TV", null, "Unknown", "192.0.2.90", null);
  const entry = (
    status: SignInEntry["status"],
    failureReason: string | null,
    deviceName: string,
    location: string,
    ipAddress: string,
    createdAt: string | null,
  ): SignInEntry => ({ status, failureReason, deviceName, location, ipAddress, createdAt });
  // The last entry failed without a reason or a time.
  trader.signIns.push(
    entry("success", null, "Chrome on Windows", "Lisbon, Portugal", "198.51.100.40", at(noon - 2 * HOUR)),
    entry("failed", "invalid_password", "Firefox on windows", "Unknown", "192.0.2.13", at(noon - 3 * HOUR)),
    entry(
      "failed",
      "account_banned",
      "Pixel 8 (android 15)",
      "Madrid, Spain",
      "203.0.113.61",
      at(noon - 20 * HOUR),
    ),
    entry(
      "failed",
      "email_not_verified",
      "Safari on macOS",
      "Lisbon, Portugal",
      "198.51.100.44",
      at(noon - 22 * HOUR),
    ),
    entry(
      "success",
      null,
      "Halvora app 2.4 (Android 15)",
      "Porto, Portugal",
      "198.51.100.42",
      at(noon - 4 * HOUR),
    ),
    entry(
      "failed",
      "too_many_attempts",
      "curl/8.4 (not a browser)",
      "Frankfurt, Germany",
      "192.0.2.77",
      at(noon - 5 * HOUR),
    ),
    entry("failed", null, "Smart TV", "Unknown", "192.0.2.90", null),
  );
}
