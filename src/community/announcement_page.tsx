/*
 * Shows a single announcement as a page of its own, pushed on the root navigator. The record it is
 * given carries everything drawn, so there is no loading state; the date, the picture and the
 * button each drop out when the record lacks them. The text goes through a splitter that is
 * exported so it can be checked without rendering.
 */
import { newsDate } from "../data/news_time";
import { txt } from "../l10n/tr";
import { LightRoute, tt } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openSite } from "../widgets/open_site";
import { Press } from "../widgets/press";
import styles from "./announcement_page.module.css";
import { AnnouncementTone } from "./announcement_tone";
import articleStyles from "./article_page.module.css";
import type { CAnnouncement } from "./community_records_news";
import { CommunityPage } from "./community_ui";
import { SitePicture } from "./news_entries";

/** The body (or, when it is empty, the summary) split at blank lines; a single line break stays. */
export function announcementParagraphs(a: Pick<CAnnouncement, "body" | "summary">): string[] {
  // The summary stands in only for an exactly empty body. A body of nothing but spaces is still
  // chosen, and the filter then leaves no paragraphs.
  const text = a.body === "" ? a.summary : a.body;
  // A run of two or more line feeds is one break, so "a\n\n\nb" gives "a" and "b". The line feed
  // inside "a\nb" survives and shows as a line break through the paragraph's pre-line style.
  return text
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

/**
 * The route's builder closes over the record, so the page shows the very object the caller holds.
 */
export function pushAnnouncementPage(a: CAnnouncement): void {
  void rootNavigator.push(
    LightRoute(() => <AnnouncementPage announcement={a} />, { name: "community-announcement" }),
  );
}

/** One announcement as the record holds it; nothing is read from the server. */
export function AnnouncementPage({ announcement: a }: { announcement: CAnnouncement }) {
  // Held in a constant, so the address the JSX checks is the same one the tap opens. A failure to
  // open it is swallowed and the page stays as it is.
  const href = a.buttonHref;
  return (
    <CommunityPage title={txt("Announcement")}>
      <div className={articleStyles.scroll} data-announcement-page={a.id}>
        <div className={styles.content}>
          <AnnouncementTone style={a.style} />
          <h1 style={{ ...tt(22, { w: 800, h: 1.3 }), margin: "12px 0 0" }}>{a.title}</h1>
          {a.at ? (
            <span style={{ ...tt(12.5, { color: 0xff686b71 }), marginTop: 8 }}>{newsDate(a.at)}</span>
          ) : null}
          {a.picture ? (
            <SitePicture url={a.picture} className={styles.picture} failed="none" ground="transparent" />
          ) : null}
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
