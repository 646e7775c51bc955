/**
 * The live rooms' tables: seeded live and ended rooms hosted by m1…m8, their members (each sandbox user
 * is member u<id>), chat, bans and removals, back to the seed on reset. Rooms are shared by all users;
 * what a reader sees (role, hand, removal, "mine") is worked out per reader.
 */
import type { SandboxState, SandboxUser } from "../state";
import { type CommunityTables, communityOf, memberIdOf } from "./community_state";

/**
 * Everything but "listener" counts as being on stage; "host" and "moderator" may also moderate.
 */
export type Role = "host" | "moderator" | "speaker" | "listener";

export interface SeatRow {
  role: Role;
  handRaised: boolean;
  muted: boolean;
  /**
   * False marks someone who left but keeps the seat, and with it the role.
   */
  present: boolean;
}

export interface MsgRow {
  id: string;
  authorId: string;
  body: string;
  createdAt: string;
}

export interface RemovalRow {
  kind: "kick" | "ban";
  byName: string;
  reason: string | null;
  /**
   * An ISO time for a kick, null for a ban; removalOf relies on null meaning "no end".
   */
  expiresAt: string | null;
}

export interface RoomRow {
  id: string;
  title: string;
  topic: string;
  hostId: string;
  live: boolean;
  endedAt: string | null;
  chatEnabled: boolean;
  pin: { text: string; url: string } | null;
  /** Voice set up for this room: a room without it answers tokens with "NOT_CONFIGURED". */
  voice: boolean;
  music: { title: string; paused: boolean } | null;
  /**
   * Keyed by member id. The insertion order is also the order in which members and speakers are
   * listed.
   */
  seats: Map<string, SeatRow>;
  messages: MsgRow[];
  bans: Map<string, { reason: string | null; at: string }>;
  removals: Map<string, RemovalRow>;
}

/** A member's id in the voice channel: m<n> get 1000 + n, users 2000 + their id. */
export function voiceUid(memberId: string): number {
  // The first letter is cut off: "m4" gives 1004 and "u7" gives 2007. The two ranges stay apart
  // while the m numbers are below 1000. An id whose rest is not a whole number gives 0.
  const n = Number(memberId.slice(1));
  if (!Number.isInteger(n)) return 0;
  return memberId.startsWith("m") ? 1000 + n : 2000 + n;
}

/**
 * The overrides are spread last and win, so a moderator is muted unless the call says otherwise.
 */
const seat = (role: Role, over: Partial<SeatRow> = {}): SeatRow => ({
  role,
  handRaised: false,
  muted: role !== "host",
  present: true,
  ...over,
});

/**
 * Builds new rows and maps on each call, so changes made to a room cannot leak through a reset.
 * Times are counted back from now: ago(180) is three hours and ago(60 * 30) thirty hours before
 * the seeding.
 */
function seedRooms(now: number): RoomRow[] {
  const ago = (min: number) => new Date(now - min * 60_000).toISOString();
  // Given fields replace the defaults whole and are not merged, so a room that passes its own
  // seats must list its host there as well.
  const room = (r: Partial<RoomRow> & Pick<RoomRow, "id" | "title" | "hostId">): RoomRow => ({
    topic: "",
    live: true,
    endedAt: null,
    chatEnabled: true,
    pin: null,
    voice: true,
    music: null,
    seats: new Map([[r.hostId, seat("host")]]),
    messages: [],
    bans: new Map(),
    removals: new Map(),
    ...r,
  });
  const msg = (id: string, authorId: string, body: string, min: number): MsgRow => ({
    id,
    authorId,
    body,
    createdAt: ago(min),
  });
  return [
    room({
      id: "r1",
      title: "BTC weekly close: what next?",
      topic: "Levels to watch into the weekend, and how funding looks.",
      hostId: "m1",
      pin: { text: "Levels sheet for tonight", url: "https://halvora.example/blog/btc-levels" },
      seats: new Map([
        ["m1", seat("host")],
        ["m4", seat("moderator", { muted: false })],
        ["m2", seat("speaker")],
        ["m3", seat("listener", { handRaised: true })],
        ["m5", seat("listener")],
        ["m8", seat("listener", { present: false })],
      ]),
      messages: [
        msg("rm1", "m3", "Is 60k support still holding?", 9),
        msg("rm2", "m5", "Funding flipped negative on two venues.", 6),
        msg("rm3", "m4", "Welcome in, everyone. Hands up for questions.", 3),
      ],
    }),
    room({
      id: "r2",
      title: "Altcoin rotation hour",
      topic: "SOL, XRP and the mid caps.",
      hostId: "m4",
      music: { title: "Lo-fi beats", paused: false },
      seats: new Map([
        ["m4", seat("host")],
        ["m6", seat("speaker", { muted: false })],
        ["m7", seat("listener")],
      ]),
    }),
    room({
      id: "r3",
      title: "Ask me anything: DCA bots",
      hostId: "m7",
      voice: false,
      chatEnabled: false,
      seats: new Map([
        ["m7", seat("host")],
        ["m2", seat("listener")],
      ]),
    }),
    room({ id: "e1", title: "ETH merge anniversary", hostId: "m2", live: false, endedAt: ago(180) }),
    room({
      id: "e2",
      title: "Stablecoin yields explained",
      hostId: "m5",
      live: false,
      endedAt: ago(60 * 30),
    }),
  ];
}

/**
 * Holds the rows that the routes read and change directly, plus the views made from them for one
 * reader. The community tables supply names and avatars, so no profile data is copied into the
 * rooms.
 */
export class RoomTables {
  rooms: RoomRow[] = [];
  private serial = 0;

  constructor(readonly community: CommunityTables) {
    this.reset();
  }

  /**
   * The rows are swapped but the object stays, so routes that captured it at registration go on
   * working with the new rooms.
   */
  reset(): void {
    this.rooms = seedRooms(Date.now());
    this.serial = 0;
  }

  /**
   * One counter serves rooms and messages alike: a first room is "room-1" and the next message
   * "rmsg-2". Numbers start over on reset, together with the rows that used them.
   */
  next(prefix: string): string {
    this.serial += 1;
    return `${prefix}${this.serial}`;
  }

  room(id: string): RoomRow | undefined {
    return this.rooms.find((r) => r.id === id);
  }

  /** A removal still in force for the member: a kick lapses, a ban stays. */
  removalOf(r: RoomRow, memberId: string): RemovalRow | null {
    const got = r.removals.get(memberId);
    if (got === undefined) return null;
    // No timer runs: a lapsed kick is dropped when somebody next asks about it. A kick ending
    // exactly now already counts as over.
    if (got.expiresAt !== null && Date.parse(got.expiresAt) <= Date.now()) {
      r.removals.delete(memberId);
      return null;
    }
    return got;
  }

  canModerate(r: RoomRow, memberId: string): boolean {
    // Someone without a seat has no role, so the answer is false.
    const role = r.seats.get(memberId)?.role;
    return role === "host" || role === "moderator";
  }

  private person(id: string, viewer: SandboxUser): Record<string, unknown> {
    const a = this.community.author(id, viewer);
    return { id, name: a.name, handle: a.handle, avatarUrl: a.avatarUrl };
  }

  listJson(r: RoomRow, viewer: SandboxUser): Record<string, unknown> {
    // Stage seats count even when their holder is away, while listeners count only when present.
    // The seeded r1 gives three speakers (m1, m4, m2) and two listeners (m3, m5), since m8 is
    // absent.
    const stage = [...r.seats].filter(([, s]) => s.role !== "listener");
    return {
      id: r.id,
      title: r.title,
      topic: r.topic,
      status: r.live ? "live" : "ended",
      endedAt: r.endedAt,
      chatEnabled: r.chatEnabled,
      pin: r.pin,
      host: this.person(r.hostId, viewer),
      speakers: stage.map(([id]) => {
        // Takes the member id out of the speaker entries; detailJson's members carry it instead.
        const { id: _drop, ...rest } = this.person(id, viewer);
        return rest;
      }),
      speakerCount: stage.length,
      listeners: [...r.seats.values()].filter((s) => s.role === "listener" && s.present).length,
    };
  }

  /**
   * Extends the list view with members, chat and the viewer's own standing. A viewer without a
   * seat gets a null role, no raised hand and muted as true. The bans are filled in for a host or
   * moderator and are an empty list for others.
   */
  detailJson(r: RoomRow, viewer: SandboxUser): Record<string, unknown> {
    const me = memberIdOf(viewer);
    const mine = r.seats.get(me);
    const removal = this.removalOf(r, me);
    const moderates = this.canModerate(r, me);
    return {
      ...this.listJson(r, viewer),
      members: [...r.seats].map(([id, s]) => ({
        ...this.person(id, viewer),
        uid: voiceUid(id),
        role: s.role,
        handRaised: s.handRaised,
        muted: s.muted,
        present: s.present,
        isSelf: id === me,
      })),
      messages: r.messages.map((m) => this.messageJson(r, m, viewer)),
      myRole: removal === null && mine?.present ? mine.role : null,
      myHandRaised: mine?.handRaised ?? false,
      myMuted: mine?.muted ?? true,
      isHost: r.hostId === me,
      canModerate: moderates,
      myRemoval: removal,
      bans: moderates
        ? [...r.bans].map(([id, b]) => ({
            userId: id,
            ...this.person(id, viewer),
            reason: b.reason,
            at: b.at,
          }))
        : [],
      music: r.music && { now: r.music },
    };
  }

  /**
   * The role is the author's current one, not the one held when writing: after a promotion older
   * messages show the new role, and an author whose seat is gone shows as "listener".
   */
  messageJson(r: RoomRow, m: MsgRow, viewer: SandboxUser): Record<string, unknown> {
    return {
      id: m.id,
      body: m.body,
      createdAt: m.createdAt,
      author: this.person(m.authorId, viewer),
      role: r.seats.get(m.authorId)?.role ?? "listener",
      mine: m.authorId === memberIdOf(viewer),
    };
  }
}

/**
 * Weak keys let a state that is no longer used be collected along with its rooms.
 */
const tables = new WeakMap<SandboxState, RoomTables>();

/**
 * Each state gets one RoomTables, made on first use. The reset callback is registered in that same
 * branch, so repeated calls neither add more callbacks nor lose rooms opened since.
 */
export function roomsOf(state: SandboxState): RoomTables {
  let made = tables.get(state);
  if (made === undefined) {
    const t = new RoomTables(communityOf(state));
    state.onReset(() => t.reset());
    tables.set(state, t);
    made = t;
  }
  return made;
}
