import { Session } from "../session/session";
import { t } from "../theme";
import { LightZone } from "../theme/light_zone";
import { useListen } from "../ui/observable";
import styles from "./avatar.module.css";
import { usePicturePhase } from "./picture_phase";

/**
 * The signed-in user's round picture; a gold disc (dark zone) or a blue one (light zone) alone while the
 * picture loads, the user's initials when there is none or it fails, empty without a user.
 * Only addresses `AppUser.avatar` keeps are loaded.
 */
export function Avatar({ size }: { size: number }) {
  useListen(Session.i);
  const light = LightZone.of();
  const user = Session.i.user;
  const url = user?.avatar ?? null;
  const picture = usePicturePhase(url);
  const disc = `${styles.avatar} ${light ? styles.blue : styles.gold}`;
  const box = { width: size, height: size };
  if (url !== null && picture.phase !== "failed") {
    // The disc only while the picture loads: a transparent picture shows on the page's ground.
    return (
      <span className={picture.phase === "shown" ? styles.avatar : disc} style={box} data-avatar="picture">
        <img className={styles.img} src={url} alt="" onLoad={picture.onLoad} onError={picture.onError} />
      </span>
    );
  }
  const className = disc;
  return (
    <span
      className={className}
      style={{ ...box, ...t(size * 0.345, { w: 650, h: 1, ls: 0.2, color: "#FFFFFF" }) }}
      data-avatar="initials"
      aria-hidden="true"
    >
      {user?.initials ?? ""}
    </span>
  );
}
