import { CommunityDock, DOCK_INSET } from "../community";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { GridHome } from "./home_grid";

// The sheet's collapsed header rests on the shell's bar; the dashboard keeps both clear.
const HOME_INSET = `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT + DOCK_INSET}px)`;

/** The home tab (page 0 of the shell): the dashboard under the community dock. */
export function HomeScreen() {
  return (
    <CommunityDock>
      <GridHome inset={HOME_INSET} />
    </CommunityDock>
  );
}
