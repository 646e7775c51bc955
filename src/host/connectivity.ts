/** The kinds of network the device is on now. */

export type ConnectionKind = "wifi" | "ethernet" | "mobile" | "bluetooth" | "vpn" | "other" | "none";

export interface ConnectivityHost {
  /** The current connection kinds; rejects when the platform cannot tell. */
  kinds(): Promise<ConnectionKind[]>;
}
