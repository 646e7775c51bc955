import { useState } from "react";
import { Session } from "../auth";
import { t } from "../theme";
import { LightZone } from "../theme/light_zone";
import { useListen } from "../ui/observable";
import styles from "./avatar.module.css";

/**
 * The signed-in user's round picture over a gold disc (dark zone) or a blue one (light zone); the disc
 * alone while the picture loads, the user's initials when there is none or it fails, empty without a user.
 * Only addresses `AppUser.avatar` keeps are loaded.
 */
export function Avatar({ size }: { size: number }) {
  useListen(Session.i);
  const light = LightZone.of();
  const user = Session.i.user;
  const url = user?.avatar ?? null;
  const [failed, setFailed] = useState<string | null>(null);
  const className = `${styles.avatar} ${light ? styles.blue : styles.gold}`;
  const box = { width: size, height: size };
  if (url !== null && failed !== url) {
    return (
      <span className={className} style={box} data-avatar="picture">
        <img className={styles.img} src={url} alt="" onError={() => setFailed(url)} />
      </span>
    );
  }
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
