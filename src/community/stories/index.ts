// Stories: the calls and the ring a profile wears.
export { StoriesApi } from "./stories_api";
export type { StoryRing } from "./story_ring";
