/**
 * Community profiles: each sandbox user's own profile (the "new" user has none until the setup road),
 * public profiles with follower lists, and the avatar upload of the exchange account. Settings,
 * requests and the creator figures are in `community_profile_settings.ts`.
 */
import { sendJson } from "../http_util";
import { MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { PHOTO_TYPES, sniffUpload, unguessableName } from "../uploads";
import { personJson, registerProfileSettings, settingsOf } from "./community_profile_settings";
import { communityOf, memberIdOf, objectBody, queryCount } from "./community_state";

const C = "/api/community";
const auth = { auth: true } as const;
const PAGE = 5;
const SHAPE = /^[a-zA-Z0-9._-]{3,30}$/;
/**
 * Written in lower case because the check lowers the handle before looking here.
 */
const RESERVED = new Set(["admin", "halvora", "support", "community"]);

/**
 * What a user last saved in the profile form. It takes precedence over the member row and the
 * account name when their own profile is read.
 */
export interface OwnProfile {
  name: string;
  handle: string;
  bio: string;
  interests: string[];
}

export interface ProfileBook {
  /** Profiles saved through the setup or the editor, per sandbox user. */
  own: Map<number, OwnProfile>;
}

const books = new WeakMap<SandboxState, ProfileBook>();

export function profilesOf(state: SandboxState): ProfileBook {
  let b = books.get(state);
  if (!b) {
    const made: ProfileBook = { own: new Map() };
    // The map is cleared, not replaced, because registerCommunityProfiles holds on to this book
    // for as long as its routes live.
    state.onReset(() => made.own.clear());
    books.set(state, made);
    b = made;
  }
  return b;
}

/**
 * Picked by member number modulo 3, as are the interests below: m5 gives 2, so the 2024 date and
 * an empty interest list.
 */
const JOINED = ["2023-03-14T09:00:00Z", "2023-11-02T09:00:00Z", "2024-05-20T09:00:00Z"];
const INTERESTS = [["Bitcoin", "Trading"], ["DeFi", "Layer2", "Staking"], []];

/** Who follows seeded member i (1-based): a fixed pick of the others. */
const seededFollowers = (i: number) =>
  [1, 2, 3, 4, 5, 6, 7, 8].filter((j) => j !== i && (i + j) % 4 !== 0).map((j) => `m${j}`);
/**
 * The product is odd only when both numbers are, so m3 follows m1, m5 and m7, and members with an
 * even number follow no one.
 */
const seededFollowing = (i: number) =>
  [1, 2, 3, 4, 5, 6, 7, 8].filter((j) => j !== i && (i * j) % 2 === 1).map((j) => `m${j}`);

/** The display preferences as `/me` gives them, from the settings' "display…" keys. */
function displayOf(prefs: Record<string, unknown>): Record<string, unknown> {
  // A preference that was never set, or is not a string, falls back to the default given here.
  const choice = (k: string, def: string) => (typeof prefs[k] === "string" ? prefs[k] : def);
  return {
    textSize: choice("displayTextSize", "md"),
    startTab: choice("displayStartTab", "discover"),
    autoplay: choice("displayAutoplay", "wifi"),
    dataSaver: prefs.displayDataSaver === true,
    reduceMotion: prefs.displayReduceMotion === true,
  };
}

export function registerCommunityProfiles(router: Router, state: SandboxState): void {
  const t = communityOf(state);
  const book = profilesOf(state);
  // A saved profile makes its user a finished member, so `/me`, post authors and the write check see it.
  t.hooks = {
    // Null tells the caller that this user has not saved a profile.
    saved: (u) => book.own.get(u.id) ?? null,
    display: (u) => displayOf(settingsOf(state, u.id).prefs),
    isPrivate: (u) => settingsOf(state, u.id).isPrivate,
    // Here u is the user being asked and from is the asker's member id. The entry lands in the
    // same requests map that the follow-requests route answers from.
    requested: (u, from, on) => {
      const waiting = settingsOf(state, u.id).requests;
      if (on) waiting.set(from, new Date().toISOString());
      else waiting.delete(from);
    },
  };

  // One handle per person whatever its case: "MiraChen" finds, and is taken by, "mirachen".
  const byHandle = (handle: string): string | null => {
    // Goes through the members table first and then the sandbox users, whose rows may be missing,
    // hence the undefined check in same. The result is a member id, or null when nobody has the
    // handle.
    const want = handle.toLowerCase();
    const same = (h: string | undefined) => h !== undefined && h.toLowerCase() === want;
    for (const [id, m] of t.members) if (same(m.handle)) return id;
    for (const u of state.users) if (same(t.memberOf(u)?.handle)) return memberIdOf(u);
    return null;
  };
  const followersOf = (id: string): string[] => {
    // Joins two sources. The base is the settings' followers set for a sandbox user, or the fixed
    // pick for a seeded member, whose number is cut from the id ("m3" gives 3). Sandbox users who
    // follow this id are added after it, leaving out those already in the base so that nobody is
    // counted twice.
    const u = t.userOf(id);
    const base = u ? [...settingsOf(state, u.id).followers] : seededFollowers(Number(id.slice(1)));
    const users = state.users.filter((x) => t.follows.get(x.id)?.has(id)).map(memberIdOf);
    return [...base, ...users.filter((x) => !base.includes(x))];
  };
  const followingOf = (id: string): string[] => {
    // A sandbox user's follows are the real list in t.follows; a seeded member's come from the
    // fixed pick.
    const u = t.userOf(id);
    return u ? [...(t.follows.get(u.id) ?? [])] : seededFollowing(Number(id.slice(1)));
  };
  // The creator figures count the same followers as the profile.
  registerProfileSettings(router, state, t, (u) => followersOf(memberIdOf(u)).length);
  // A private profile opens to its owner and to viewers who already follow it; a waiting request
  // is not enough.
  const canView = (id: string, viewer: SandboxUser) =>
    id === memberIdOf(viewer) || !t.isPrivate(id) || (t.follows.get(viewer.id)?.has(id) ?? false);

  router.get(
    `${C}/profile`,
    ({ res, user }) => {
      const own = book.own.get(user!.id);
      const row = t.memberOf(user!);
      sendJson(res, 200, {
        profile: {
          name: own?.name ?? row?.name ?? user!.name,
          // A user without a profile gets the digits of their id, which the form leaves empty.
          handle: own?.handle ?? row?.handle ?? String(user!.id),
          bio: own?.bio ?? "",
          avatarUrl: user!.avatarUrl,
          interests: own?.interests ?? [],
        },
      });
    },
    auth,
  );

  // Returns the reason a handle is refused, or null when it can be used. The availability check
  // and the save share it, so they agree. A user's own current handle passes, which lets them save
  // other fields without changing it.
  const handleVerdict = (handle: string, user: SandboxUser): string | null => {
    if (!SHAPE.test(handle)) return "Use 3 to 30 characters: letters, numbers, dots, hyphens or underscores.";
    // "123" fits the shape above but is refused here: bare digits are what the profile read gives
    // for a user without a handle.
    if (/^\d+$/.test(handle)) return "A handle cannot be only numbers.";
    if (RESERVED.has(handle.toLowerCase())) return "That handle is reserved.";
    const holder = byHandle(handle);
    return holder !== null && holder !== memberIdOf(user) ? "That handle is already taken." : null;
  };

  router.get(
    `${C}/handle-available`,
    ({ res, user, url }) => {
      // A missing handle becomes empty text, fails the shape and is answered as unavailable with
      // status 200, not as an error.
      const reason = handleVerdict((url.searchParams.get("handle") ?? "").trim(), user!);
      sendJson(res, 200, reason === null ? { available: true } : { available: false, reason });
    },
    auth,
  );

  router.post(
    `${C}/profile`,
    async (ctx) => {
      const body = await objectBody(ctx);
      if (body === null) return;
      // Trims before cutting; anything but a string counts as empty. The handle's cut at 60 lies
      // above the 30 that SHAPE allows, so an overlong handle is refused instead of being quietly
      // shortened into another one.
      const text = (k: string, max: number) =>
        (typeof body[k] === "string" ? (body[k] as string).trim() : "").slice(0, max);
      const handle = text("handle", 60);
      const name = text("name", 80);
      if (handle === "") return sendJson(ctx.res, 400, { error: "Choose a handle.", field: "handle" });
      const reason = handleVerdict(handle, ctx.user!);
      if (reason !== null) return sendJson(ctx.res, 400, { error: reason, field: "handle" });
      if (name === "") return sendJson(ctx.res, 400, { error: "Choose a display name.", field: "name" });
      // Entries that are not strings are dropped first, so they do not use up the five places.
      const interests = Array.isArray(body.interests)
        ? body.interests.filter((x): x is string => typeof x === "string").slice(0, 5)
        : [];
      // Replaces the whole profile, so a request without bio or interests empties them. The checks
      // all come earlier, so a refused request leaves the saved profile as it was.
      book.own.set(ctx.user!.id, { name, handle, bio: text("bio", 500), interests });
      sendJson(ctx.res, 200, { ok: true });
    },
    auth,
  );

  router.get(
    `${C}/profile/:handle`,
    ({ res, user, params }) => {
      const id = byHandle(params.handle);
      if (id === null) return sendJson(res, 404, { error: "This profile is not available." });
      const i = Number(id.slice(1));
      const u = t.userOf(id);
      // Stays undefined for a seeded member, whose bio and interests come from the seeded data
      // instead. A sandbox user who has not saved a profile gets a null bio and no interests.
      const own = u ? book.own.get(u.id) : undefined;
      const a = t.author(id, user!);
      const self = id === memberIdOf(user!);
      sendJson(res, 200, {
        profile: {
          id,
          name: a.name,
          handle: a.handle,
          avatarUrl: a.avatarUrl,
          bio: u ? (own?.bio ?? null) : t.bio(id),
          isPrivate: t.isPrivate(id),
          isSelf: self,
          followState: self ? null : a.followState,
          followers: followersOf(id).length,
          following: followingOf(id).length,
          posts: t.posts.filter((p) => p.authorId === id).length,
          joinedAt: JOINED[i % 3],
          interests: u ? (own?.interests ?? []) : INTERESTS[i % 3],
          canView: canView(id, user!),
        },
        shorts: t.shorts.filter((s) => s.authorId === id).length,
      });
    },
    auth,
  );

  router.get(
    `${C}/profile/:handle/follows`,
    ({ res, user, params, url }) => {
      const id = byHandle(params.handle);
      if (id === null) return sendJson(res, 404, { error: "This profile is not available." });
      if (!canView(id, user!))
        return sendJson(res, 403, { error: "This account is private.", reason: "private" });
      const owner = t.userOf(id);
      // A second gate after canView: even a public account or one the viewer follows can hide its
      // lists. Owners still see their own, and seeded members have no such setting.
      if (owner && owner.id !== user!.id && !settingsOf(state, owner.id).safety.showFollowers)
        return sendJson(res, 403, { error: "This member keeps these lists private." });
      // Anything but "following", including no dir at all, gives the followers.
      const all = url.searchParams.get("dir") === "following" ? followingOf(id) : followersOf(id);
      const offset = queryCount(url.searchParams.get("offset"), 0);
      // With 7 members, offset 0 gives five and nextOffset 5; offset 5 gives the last two and no
      // nextOffset, which tells the client to stop.
      const page = all.slice(offset, offset + PAGE);
      sendJson(res, 200, {
        data: {
          members: page.map((m) => personJson(t, m, user!)),
          total: all.length,
          ...(offset + PAGE < all.length ? { nextOffset: offset + PAGE } : {}),
        },
      });
    },
    auth,
  );

  // The exchange account's avatar; kept with the community's uploads and served from there.
  router.put(
    "/api/user/avatar",
    async (ctx: RouteCtx) => {
      let data: Buffer | undefined;
      try {
        const form = await parseMultipart(ctx.req, ctx.req.headers["content-type"], {
          keep: (f) => (f === "avatar" ? 5 * 1024 * 1024 : null),
        });
        data = form.files.find((f) => f.field === "avatar")?.data;
      } catch (e) {
        // Only a malformed form becomes a 400; other errors go on to the caller.
        if (!(e instanceof MultipartError)) throw e;
        // Lets the unread rest of the upload drain away, so the request can end although parsing
        // stopped early.
        ctx.req.resume();
        return sendJson(ctx.res, 400, { error: "The picture could not be read." });
      }
      if (!data || data.length === 0)
        return sendJson(ctx.res, 400, { error: "No picture came with the request." });
      // Everyone sees an avatar, so only a real picture is kept, under a name no one can guess.
      const kind = sniffUpload(data, PHOTO_TYPES);
      if (!kind)
        return sendJson(ctx.res, 400, {
          error: "The file is not a picture. Choose a JPG, PNG or WEBP photo.",
        });
      // The ending comes from the type found in the bytes, not from the file name the client sent.
      const name = unguessableName(kind.ext);
      // Stored under the bare name, while the avatar address adds the uploads path in front.
      // Storing comes first, so the address does not point at a missing file.
      t.uploads.set(name, data);
      ctx.user!.avatarUrl = `/uploads/community/${name}`;
      sendJson(ctx.res, 200, { avatar_url: ctx.user!.avatarUrl });
    },
    auth,
  );
}
