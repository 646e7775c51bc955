/**
 * A busy socket of JSON frames that carry lists of keyed items (quotes by symbol), read where it costs
 * the page least: in the browser a worker holds the socket, parses its frames and merges their items,
 * and the page wakes at most once a `gather` window with each key's newest item.
 */
import type { JsonObject } from "../json/read";
import type { HostSocket, SocketHandlers, SocketOptions } from "./sockets";

/** Which frames merge: a JSON object whose "type" is one of `types` and whose `list` is a list. */
export interface SocketMergeRule {
  readonly types: readonly string[];
  readonly list: string;
  /** The items' key field; an item that is no object, or whose key reads as "", is dropped. */
  readonly key: string;
}

export interface SocketFeedOptions extends SocketOptions {
  merge: SocketMergeRule;
  /** The longest the host may hold items to hand them on together, ms; none without. */
  gather?: number;
}

export interface SocketFeedHandlers extends Omit<SocketHandlers, "onBinary"> {
  /**
   * The merged items of the frames since the last call: each key's last item, in the order the keys
   * first came. `waited`: how long the host held the first of them, ms. Any other text frame comes to
   * `onText` in its place among them.
   */
  onItems(items: readonly JsonObject[], waited: number): void;
}

export interface SocketFeedHost {
  connect(options: SocketFeedOptions, handlers: SocketFeedHandlers): HostSocket;
}
