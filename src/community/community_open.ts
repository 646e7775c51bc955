/** The openers of community screens a card or list leads to, each from its own screen's file. */
export { openPhotos, openPost, openPostById } from "./open_posts";
export { openProfile } from "./open_profiles";
export { openTopic } from "./open_topics";
