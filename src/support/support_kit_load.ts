/** The kit of what a page mounts alone, with its own chunk (see support_kit.ts). */
export const loadSupportKit = () => import("./support_kit");
