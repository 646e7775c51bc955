import { GridHome } from "./home_grid";

/**
 * The home tab (page 0 of the shell): the dashboard. The shell lays the community sheet over it and
 * hands in the room to keep clear at its bottom.
 */
export function HomeScreen({ inset }: { inset: string }) {
  return <GridHome inset={inset} />;
}
