// What the rest of sign-in takes of its screens: the loader the openers share.
export { loginPart } from "./auth_openers";
