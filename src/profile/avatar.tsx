import { useState } from "react";
import { Api } from "../api/api";
import { avatarOf } from "../auth/app_user";
import { Session } from "../auth/session";
import { t } from "../theme";
import { LightZone } from "../theme/light_zone";
import { useListen } from "../ui/observable";
import styles from "./avatar.module.css";

/**
 * The signed-in user's picture, or their initials on a gold disc (dark zone) or a blue one (light
 * zone). Only addresses `avatarOf` keeps are loaded; a picture that fails shows the initials.
 */
export function Avatar({ size }: { size: number }) {
  useListen(Session.i);
  const light = LightZone.of();
  const user = Session.i.user;
  const url = avatarOf(user?.avatarUrl ?? null, Api.i.origin);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size };
  if (url !== null && failed !== url) {
    return (
      <span className={styles.avatar} style={box} data-avatar="picture">
        <img className={styles.img} src={url} alt="" onError={() => setFailed(url)} />
      </span>
    );
  }
  return (
    <span
      className={`${styles.avatar} ${light ? styles.blue : styles.gold}`}
      style={{ ...box, ...t(size * 0.4, { w: 700, h: 1, color: "inherit" }) }}
      data-avatar="initials"
      aria-hidden="true"
    >
      {user?.initials ?? "?"}
    </span>
  );
}
