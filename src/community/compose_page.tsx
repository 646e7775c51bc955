/** The full-screen page on which a member writes a new post. It always starts empty. */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { pickPictures } from "../pictures/pick_pictures";
import { LightRoute, tt } from "../theme";
import { useKeyboardInset, useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { useBackHandler, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useValue } from "../ui/observable";
import { confirmSheet } from "../widgets/confirm_sheet";
import { useDarkBars } from "../widgets/dark_bars";
import { GlyphIcon } from "../widgets/glyph";
import { MoneyDraft } from "../widgets/money_action";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { showToast } from "../widgets/toast";
import { pickChart } from "./chart_picker";
import { CommunityApi } from "./community_api";
import { PostPublished } from "./community_events";
import { CAvatar, showCommunityError } from "./community_parts";
import { Community } from "./community_store";
import { SentimentChip } from "./community_ui";
import styles from "./compose.module.css";
import { ChartBlock, GifBlock, PhotosBlock, PollBlock, Remove } from "./compose_blocks";
import {
  type BlockKind,
  type Call,
  canPublish,
  type Draft,
  type DraftPhoto,
  EMPTY_DRAFT,
  isDirty,
  MAX_PHOTOS,
  MIN_OPTIONS,
  publishDraftOf,
  publishHold,
  toolsOf,
  withKind,
} from "./compose_draft";
import { ComposeGlyphs } from "./compose_glyphs";
import { Toolbar } from "./compose_toolbar";
import { pickGif } from "./gif_picker";

/** Pushes the composer; true after a publish, null when the page was left. */
export function openComposePage(): Promise<boolean | null> {
  // `pop(true)` after a publish resolves this with true; a pop without a value resolves it with
  // null.
  return rootNavigator.push(
    LightRoute<boolean>(() => <ComposePage />, { fullscreenDialog: true, name: "compose" }),
  );
}

/**
 * Counts on across composers, so a key is not used twice while the module is loaded. Two picks of
 * the same path therefore stay separate photos.
 */
let photoKeys = 0;

/**
 * Holds the whole post in one `Draft` state. Handlers change it through `edit`, attachments also
 * through `use`, and the rendering derives from it: which tools are on, whether Publish works and
 * in which order the blocks appear. Work that outlasts a render, such as uploads, pickers and
 * publishing, reads `latest` for the current draft and checks `mounted` before it touches the page
 * again.
 */
export function ComposePage() {
  useDarkBars();
  const route = useRoute<boolean>();
  const mounted = useMounted();
  const insets = useSafeArea();
  const keyboard = useKeyboardInset();
  // Null when no member is loaded; the page then leaves out the avatar and still works.
  const me = useValue(Community.i.me)?.member ?? null;
  const [draft, setDraft] = useState<Draft>(EMPTY_DRAFT);
  const field = useRef<HTMLTextAreaElement>(null);
  // Set at once on tap, before the render that shows it: a second tap never publishes twice.
  const sending = useRef(false);
  // The post's "Idempotency-Key": a retry after a lost answer publishes it once.
  const postDraft = useRef(new MoneyDraft()).current;
  // Refreshed on each render. A handler that awaits would otherwise go on with the draft captured
  // when it was created.
  const latest = useRef(draft);
  latest.current = draft;
  // Changes are functions of the previous draft, so two uploads ending together, or typing during
  // an upload, do not overwrite each other.
  const edit = (fn: (d: Draft) => Draft) => setDraft(fn);
  // Changes `layout` in the same update as the attachment itself. If they drifted apart, an
  // attachment would have no block, or a block no content.
  const use = (d: Draft, kind: BlockKind, on: boolean): Draft => ({
    ...d,
    layout: withKind(d.layout, kind, on),
  });

  useEffect(() => {
    // After the first frame, so the keyboard opens with the page.
    const id = requestAnimationFrame(() => field.current?.focus());
    // Drops the pending focus if the page goes away before that frame.
    return () => cancelAnimationFrame(id);
  }, []);

  // Finds the photo by key, not by position. If it was removed while uploading, nothing matches
  // and the late answer has no effect.
  const setPhoto = (key: number, change: Partial<DraftPhoto>) =>
    edit((d) => ({ ...d, photos: d.photos.map((p) => (p.key === key ? { ...p, ...change } : p)) }));
  // Not awaited by its callers, so several photos upload side by side and each reports to its own
  // tile. Once the page is gone, both outcomes are ignored.
  const upload = (photo: DraftPhoto) => {
    CommunityApi.upload(photo.path).then(
      (url) => mounted.current && setPhoto(photo.key, { url, failed: false }),
      (e: unknown) => {
        if (!mounted.current) return;
        // `url` stays null, so the photo no longer holds Publish back but is not sent either.
        setPhoto(photo.key, { failed: true });
        showCommunityError(mounted, e);
      },
    );
  };
  const addPhotos = async () => {
    const now = latest.current;
    // The same condition as the photo tool in `toolsOf`, checked again here against the current
    // draft.
    if (now.gif !== null || now.photos.length >= MAX_PHOTOS) return;
    // With one photo in the draft the picker is asked for at most 4 - 1 = 3.
    const paths = await pickPictures({ max: MAX_PHOTOS - now.photos.length, alive: () => mounted.current });
    if (paths.length === 0 || !mounted.current) return;
    // Keys are given out before the state update, so the tiles and the uploads started below share
    // them. React may run an updater twice, and counting inside it could produce different keys.
    const added = paths.map((path) => ({ key: ++photoKeys, path, url: null, failed: false }));
    // The cut guards against photos added while the picker was open: 3 present and 2 new still
    // give 4. Adding also moves the photo block to the end of the layout.
    edit((d) => use({ ...d, photos: [...d.photos, ...added].slice(0, MAX_PHOTOS) }, "images", true));
    for (const p of added) upload(p);
  };
  const removePhoto = (photo: DraftPhoto) =>
    edit((d) => {
      // Removing the last photo also takes the block out of the layout; otherwise an empty block
      // would stay and "images" would be sent.
      const photos = d.photos.filter((p) => p.key !== photo.key);
      return photos.length === 0 ? use({ ...d, photos }, "images", false) : { ...d, photos };
    });
  const retry = (photo: DraftPhoto) => {
    // With no URL and `failed` cleared the photo counts as uploading again, so Publish waits for
    // the new try.
    setPhoto(photo.key, { failed: false });
    upload(photo);
  };
  const addGif = async () => {
    // The other half of the exclusion: a GIF cannot join photos, failed ones included.
    if (latest.current.photos.length > 0) return;
    const gif = await pickGif();
    if (gif !== null && mounted.current) edit((d) => use({ ...d, gif }, "gif", true));
  };
  const addChart = async () => {
    const chart = await pickChart();
    // A null choice means nothing was picked, and the draft keeps the chart it had.
    if (chart !== null && mounted.current) edit((d) => use({ ...d, chart }, "chart", true));
  };
  const togglePoll = () =>
    edit((d) => {
      const pollOn = !d.pollOn;
      // Two blank fields are added the first time the poll is turned on. Later the list is no
      // longer empty, so what was typed comes back.
      const options = pollOn && d.options.length === 0 ? ["", ""] : d.options;
      return use({ ...d, pollOn, options }, "poll", pollOn);
    });
  // Tapping the chosen call again clears it; tapping the other one switches.
  const setCall = (call: Call) => edit((d) => ({ ...d, sentiment: d.sentiment === call ? null : call }));

  const publish = async () => {
    // One snapshot is used for the check and the request, so the post sent is the one that was
    // checked.
    const now = latest.current;
    if (sending.current || !canPublish(now)) return;
    sending.current = true;
    // The keyboard goes away while the post is sent.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    edit((d) => ({ ...d, publishing: true }));
    let id: string;
    // Built once, because the key is chosen for exactly this content. An edited retry gives
    // different content and thus a new key.
    const sent = publishDraftOf(now);
    try {
      id = await CommunityApi.publish(sent, postDraft.keyFor(sent));
      postDraft.settle(null);
    } catch (e) {
      // The error decides what happens to the key: after a 503 the next try of the same post
      // reuses it, after a 400 it gets a new one.
      postDraft.settle(e);
      // Reset before the mounted check and along with the `publishing` flag. If either stayed set,
      // Publish would not work again.
      sending.current = false;
      if (mounted.current) {
        edit((d) => ({ ...d, publishing: false }));
        showCommunityError(mounted, e);
      }
      return;
    }
    // The feeds hear of the post even when the member has left the page meanwhile.
    if (id !== "") {
      try {
        // The post is fetched again so the event carries the full record. A failure here is logged
        // and not shown, since the post itself already went through.
        Community.i.emit(new PostPublished(await CommunityApi.post(id)));
      } catch (e) {
        console.debug("[community] the new post could not be read back", e instanceof Error ? e.message : "");
      }
    }
    // A page on its way out (left while the post was sent) is no longer there to thank the member.
    if (!mounted.current || !route.isActive) return;
    host.haptics.mediumImpact();
    showToast(tr("Posted"));
    route.pop(true);
  };

  // True means the page may close. While a post is being sent there is nothing to ask, because
  // leaving does not stop the request.
  const leave = async (): Promise<boolean> => {
    const now = latest.current;
    if (!isDirty(now) || now.publishing) return true;
    return confirmSheet(
      // Throwing the draft away: "Discard" of an edit form reads as a plain cancel in some languages.
      txt(/* ctx: throw an unsent draft away */ "Discard\u2060"),
      txt("What you wrote and attached is not kept."),
      txt("Discard this post?"),
      {
        danger: true,
        zone: true,
      },
    );
  };
  const close = async () => {
    if (await leave()) route.pop();
  };
  // Takes over the back action while there is something to lose. `true` marks it as handled, and
  // `close` then asks and pops by itself. With an empty draft, or during publishing, the handler
  // is off and back works as usual.
  useBackHandler(() => {
    void close();
    return true;
  }, isDirty(draft) && !draft.publishing);

  // Functions rather than finished elements, so just the kinds listed in `layout` are built, in
  // that order. The GIF and chart entries check for null themselves.
  const blocks: Record<BlockKind, () => ReactNode> = {
    images: () => <PhotosBlock photos={draft.photos} onRetry={retry} onRemove={removePhoto} />,
    gif: () =>
      draft.gif && (
        <GifBlock gif={draft.gif} onRemove={() => edit((d) => use({ ...d, gif: null }, "gif", false))} />
      ),
    chart: () =>
      draft.chart && (
        <ChartBlock
          chart={draft.chart}
          onRemove={() => edit((d) => use({ ...d, chart: null }, "chart", false))}
        />
      ),
    // Text goes into the draft as typed, blanks included. Removing an option does nothing at two,
    // so the poll keeps the minimum number of fields.
    poll: () => (
      <PollBlock
        question={draft.question}
        options={draft.options}
        days={draft.days}
        onQuestion={(question) => edit((d) => ({ ...d, question }))}
        onOption={(i, text) =>
          edit((d) => ({ ...d, options: d.options.map((o, j) => (j === i ? text : o)) }))
        }
        onAddOption={() => edit((d) => ({ ...d, options: [...d.options, ""] }))}
        onRemoveOption={(i) =>
          edit((d) =>
            d.options.length > MIN_OPTIONS ? { ...d, options: d.options.filter((_, j) => j !== i) } : d,
          )
        }
        onDays={(days) => edit((d) => ({ ...d, days }))}
        onOff={togglePoll}
      />
    ),
  };
  const ready = canPublish(draft);
  // Null during publishing, when `ready` is false as well. The button then has no action at all,
  // instead of a toast about what is missing.
  const hold = draft.publishing ? null : publishHold(draft);

  // The keyboard height is added as bottom padding, which keeps the toolbar above the keyboard
  // while the middle part scrolls.
  return (
    <div
      className={styles.page}
      style={{ paddingBottom: keyboard }}
      data-compose={draft.publishing ? "publishing" : "editing"}
    >
      <div style={{ height: insets.top, flexShrink: 0 }} />
      <div className={styles.head}>
        <Press action={() => void close()} pressedScale={0.9} label={tr("Close")}>
          <span className={styles.close}>
            <GlyphIcon glyph={ComposeGlyphs.close} size={22} color="#121317" />
          </span>
        </Press>
        <Tx text="New post" align="center" style={{ ...tt(17, { w: 700 }), flex: 1 }} />
        <Press
          // An inert Publish still says what it waits for.
          action={ready ? () => void publish() : hold === null ? null : () => showToast(tr(hold))}
          pressedScale={0.95}
          label={tr("Publish")}
        >
          <span
            className={styles.publish}
            style={{ background: ready || draft.publishing ? "#2b61ff" : "#dfe7ff" }}
            data-publish={ready ? "on" : "off"}
          >
            {draft.publishing ? (
              <Spinner size={16} stroke={2} color="#ffffff" />
            ) : (
              <Tx text="Publish" style={tt(14, { w: 650, color: ready ? 0xffffffff : 0xff1f52e6 })} />
            )}
          </span>
        </Press>
      </div>
      <div className={styles.scroll}>
        <div className={styles.writer}>
          {me !== null ? <CAvatar name={me.name} seed={me.handle} picture={me.avatarUrl} size={38} /> : null}
          <textarea
            ref={field}
            className={styles.text}
            style={{ ...tt(16), lineHeight: 1.45 }}
            rows={4}
            value={draft.text}
            placeholder={tr("What is on your mind? Use $BTC or #topics")}
            aria-label={tr("Post text")}
            autoCapitalize="sentences"
            onChange={(e) => {
              // Read before `edit`, whose function may run after this handler has ended.
              const text = e.target.value;
              edit((d) => ({ ...d, text }));
            }}
            data-compose-text=""
          />
        </div>
        {draft.sentiment !== null ? (
          <div className={`${styles.indent} ${styles.callRow}`} data-compose-call={draft.sentiment}>
            <SentimentChip sentiment={draft.sentiment} />
            <Remove
              dark={false}
              onTap={() => edit((d) => ({ ...d, sentiment: null }))}
              label={txt("Remove call")}
            />
          </div>
        ) : null}
        {draft.layout.map((kind) => (
          <div key={kind} className={styles.indent}>
            {blocks[kind]()}
          </div>
        ))}
      </div>
      <Toolbar
        tools={toolsOf(draft)}
        call={draft.sentiment}
        length={draft.text.length}
        onPhotos={() => void addPhotos()}
        onGif={() => void addGif()}
        onPoll={togglePoll}
        onChart={() => void addChart()}
        onCall={setCall}
      />
    </div>
  );
}
