// Where the support desk serves its audio and statements, and its human agent: the seed and the agent both name them.
export const AUDIO_PATH = "/uploads/support/audio/";
export const STATEMENT_PATH = "/api/user/account-summary/export";
export const HUMAN_AGENT = { id: "agent-7", name: "Maya" };
