/** The close-friends list: the people the member follows, searched, each marked or unmarked with a tap. */
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { useEffect, useRef, useState } from "react";
import { tr, txt } from "../../l10n/tr";
import { LightRoute, tt } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { useTimers } from "../../ui/timers";
import { Glyph } from "../../widgets/glyph";
import { Spinner } from "../../widgets/spinner";
import { showCommunityError } from "../community_parts";
import { PersonRow } from "../community_people";
import type { CPerson } from "../community_records_read";
import { CommunityPage, FeedNote } from "../community_ui";
import { StoriesApi } from "./stories_api";

const TITLE = txt("Close friends");
const COUNT = txt("{n} {n:person|people} see your Close friends stories.");
const SEARCH = txt("Search the people you follow");
const NOBODY = txt("Nobody to add yet");
const NOBODY_BODY = txt("Follow people and you can add them here.");
/**
 * Milliseconds without typing before a search is sent; exported so that tests can step the clock
 * around it.
 */
export const SEARCH_MS = 300;
const PEOPLE = Glyph.of(UsersIcon);

/** The total after a change answered `now` for a person who was `was`. */
export const totalAfter = (total: number, was: boolean, now: boolean): number =>
  now === was ? total : total + (now ? 1 : -1);

/**
 * On this page `viewerFollows` carries the close-friend mark, not whether the member follows the
 * person: `toggle` sends its opposite, and the row draws its tick from it.
 */
export function CloseFriendsPage() {
  const mounted = useMounted();
  const timers = useTimers();
  const [search, setSearch] = useState("");
  // Null means no answer yet and shows the spinner; an empty list shows the note. The two must
  // stay apart, or the note would flash up before the first answer.
  const [people, setPeople] = useState<CPerson[] | null>(null);
  const [total, setTotal] = useState(0);
  // The ids with a change under way; their rows show a spinner in place of the tick. Updates build
  // a new Set, because React skips a render when it is handed the same object.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const debounce = useRef<(() => void) | null>(null);
  const loads = useRef(0);

  // Only the latest search is shown: an earlier one answering late would replace it with old words.
  const load = async (text: string) => {
    // Each load takes the next number and is heard only while that number is still the newest. If
    // "ke" is load 2 and "ken" load 3, an answer to 2 finds 3 in the counter and is dropped.
    const n = ++loads.current;
    try {
      const got = await StoriesApi.closeFriends(text.trim());
      if (!mounted.current || n !== loads.current) return;
      setPeople(got.people);
      setTotal(got.total);
    } catch (e) {
      // An outdated search fails silently too, as its error would concern words no longer in the
      // field.
      if (!mounted.current || n !== loads.current) return;
      // A failed search keeps the list already on screen; only when nothing was ever loaded does
      // null become an empty list, which ends the spinner.
      setPeople((p) => p ?? []);
      showCommunityError(mounted, e);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page starts
  useEffect(() => {
    void load("");
  }, []);

  const type = (text: string) => {
    setSearch(text);
    // Calls off the search still waiting from the previous letter, so a quick "k", "ke", "ken"
    // sends only "ken". The field itself is updated at once, above.
    debounce.current?.();
    debounce.current = timers.after(SEARCH_MS, () => void load(text));
  };
  const toggle = async (p: CPerson) => {
    setPending((s) => new Set(s).add(p.id));
    try {
      // The server's answer, not the value asked for, becomes the new mark, so the row and the
      // total follow what was really stored.
      const now = await StoriesApi.setCloseFriend(p.id, !p.viewerFollows);
      if (!mounted.current) return;
      setPeople((list) => {
        // The person is looked up in the current list, since a search may have replaced it during
        // the request. The total then moves by the difference to the mark held now: off to on adds
        // 1, and no change adds nothing. For someone no longer listed, both stay as they are.
        const cur = list?.find((x) => x.id === p.id);
        if (cur !== undefined) setTotal((t) => totalAfter(t, cur.viewerFollows, now));
        return list?.map((x) => (x.id === p.id ? { ...x, viewerFollows: now } : x)) ?? list;
      });
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      // Runs after success and failure alike, so the spinner gives way to the tick again even when
      // the change was refused.
      if (mounted.current)
        setPending((s) => {
          const next = new Set(s);
          next.delete(p.id);
          return next;
        });
    }
  };

  return (
    <CommunityPage title={TITLE}>
      <div style={{ padding: "4px 16px 10px" }} data-close-friends={total}>
        <div style={tt(13, { color: 0xff686b71 })}>{tr(COUNT, { n: total })}</div>
        <div
          style={{
            marginTop: 10,
            height: 42,
            borderRadius: 21,
            background: "#f2f3f5",
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: "0 14px",
          }}
        >
          <MagnifyingGlassIcon size={18} color="#80808a" />
          <input
            value={search}
            placeholder={tr(SEARCH)}
            onChange={(e) => type(e.target.value)}
            style={{ ...tt(14), flex: 1, border: 0, outline: "none", background: "transparent" }}
          />
        </div>
      </div>
      {people === null ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner size={26} stroke={2.2} color="#2b61ff" />
        </div>
      ) : people.length === 0 ? (
        <FeedNote icon={PEOPLE} title={NOBODY} body={NOBODY_BODY} />
      ) : (
        <div style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
          {people.map((p) => (
            <div key={p.id} data-close-friend={p.id} data-close={p.viewerFollows ? "on" : "off"}>
              <PersonRow
                person={p}
                onTap={() => void toggle(p)}
                trailing={
                  pending.has(p.id) ? (
                    <Spinner size={18} stroke={2} color="#2b61ff" />
                  ) : p.viewerFollows ? (
                    <CheckCircleIcon size={24} weight="fill" color="#34c759" />
                  ) : (
                    <CircleIcon size={24} color="#c4c6cc" />
                  )
                }
              />
            </div>
          ))}
        </div>
      )}
    </CommunityPage>
  );
}

/**
 * The result of the push is awaited but not passed on, so callers learn only that it has settled.
 */
export async function showCloseFriends(): Promise<void> {
  await rootNavigator.push(LightRoute(() => <CloseFriendsPage />, { name: "close-friends" }));
}
