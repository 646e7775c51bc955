/** The kit of what a page mounts alone, with its own chunk (see p2p_kit.ts). */
export const loadP2PKit = () => import("./p2p_kit");
