// The clip parade: its grid and where a clip plays from.
export { clipSource } from "./clip_source";
export { ParadeGrid } from "./parade_grid";
