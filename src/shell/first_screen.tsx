import { useEffect } from "react";
import { t } from "../theme";
import { PageGround } from "../widgets/page_ground";
import { markFirstScreen } from "./first_paint";

/** The first route until the app gate takes its place. */
export function FirstScreen() {
  useEffect(markFirstScreen, []);
  return (
    <PageGround>
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <h1 style={{ ...t(28, { w: 700 }), margin: 0 }}>Halvora</h1>
      </div>
    </PageGround>
  );
}
