import { CommunityDock, DOCK_INSET } from "../community/community_dock";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { GridHome } from "./home_grid";

// The strip rests on the shell's bar; the dashboard keeps the bar and the strip clear.
const DOCK_BOTTOM = `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT}px)`;
const HOME_INSET = `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT + DOCK_INSET}px)`;

/** The home tab (page 0 of the shell): the dashboard under the community dock. */
export function HomeScreen() {
  return (
    <CommunityDock bottom={DOCK_BOTTOM}>
      <GridHome inset={HOME_INSET} />
    </CommunityDock>
  );
}
