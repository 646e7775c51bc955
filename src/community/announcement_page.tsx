import { openSite } from "../auth/kit/open_site";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { newsDate } from "../news/news_time";
import { rootNavigator } from "../shell/root_navigator";
import { LightRoute, tt } from "../theme";
import { Press } from "../widgets/press";
import styles from "./announcement_page.module.css";
import articleStyles from "./article_page.module.css";
import { SitePicture } from "./article_page_parts";
import type { CAnnouncement } from "./community_records_news";
import { CommunityPage } from "./community_ui";

/** The label and colours of an announcement's tone; any style not listed reads as "info". */
const TONES: Record<string, { label: string; color: string; ground: string }> = {
  success: { label: txt("Update"), color: "#00a88c", ground: "#dcf2ef" },
  warning: { label: txt("Important"), color: "#b7791f", ground: "#fff6e5" },
  danger: { label: txt("Urgent"), color: "#e8384f", ground: "#fbecef" },
  info: { label: txt("Announcement"), color: "#2b61ff", ground: "#eaf0ff" },
};

export function toneOf(style: string): string {
  return Object.hasOwn(TONES, style) ? style : "info";
}

/** The coloured badge of an announcement's kind. */
export function AnnouncementTone({ style }: { style: string }) {
  const tone = toneOf(style);
  const { label, color, ground } = TONES[tone];
  return (
    <span className={styles.tone} style={{ background: ground }} data-tone={tone}>
      <Tx text={label} style={{ ...tt(11.5, { w: 700 }), color }} />
    </span>
  );
}

/** The body (or, when it is empty, the summary) split at blank lines; a single line break stays. */
export function announcementParagraphs(a: Pick<CAnnouncement, "body" | "summary">): string[] {
  const text = a.body === "" ? a.summary : a.body;
  return text
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

export function pushAnnouncementPage(a: CAnnouncement): void {
  void rootNavigator.push(
    LightRoute(() => <AnnouncementPage announcement={a} />, { name: "community-announcement" }),
  );
}

/** One announcement as the record holds it; nothing is read from the server. */
export function AnnouncementPage({ announcement: a }: { announcement: CAnnouncement }) {
  const href = a.buttonHref;
  return (
    <CommunityPage title={txt("Announcement")}>
      <div className={articleStyles.scroll} data-announcement-page={a.id}>
        <div className={styles.content}>
          <AnnouncementTone style={a.style} />
          <h1 style={{ ...tt(22, { w: 800, h: 1.3 }), margin: "12px 0 0" }}>{a.title}</h1>
          {a.at ? (
            <span style={{ ...tt(12.5, { color: 0xff85888f }), marginTop: 8 }}>{newsDate(a.at)}</span>
          ) : null}
          {a.picture ? <SitePicture url={a.picture} className={styles.picture} failed="none" /> : null}
          <div className={styles.paragraphs}>
            {announcementParagraphs(a).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs are places in a fixed text
              <p key={i} style={{ ...tt(16, { h: 1.6 }), margin: 0, whiteSpace: "pre-line" }}>
                {p}
              </p>
            ))}
          </div>
          {a.buttonLabel && href ? (
            <div className={styles.button} data-announcement-button="">
              <Press action={() => void openSite(href).catch(() => {})} pressedScale={0.98} haptic={false}>
                {/* The server's own words, as they come. */}
                <span className={styles.buttonBox} style={tt(15.5, { w: 650, color: 0xffffffff })}>
                  {a.buttonLabel}
                </span>
              </Press>
            </div>
          ) : null}
        </div>
      </div>
    </CommunityPage>
  );
}
