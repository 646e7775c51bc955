import { fileURLToPath } from "node:url";
import { PHONE } from "../browser";

/** Where the tour keeps its screenshots and contact sheets (a CI artefact, never committed). */
export const SHOTS =
  process.env.TOUR_SHOTS ?? fileURLToPath(new URL("../../test-results/tour", import.meta.url));

/** The app's origin (the tour's web server puts it into the environment before the workers start). */
export const APP = process.env.E2E_APP_ORIGIN;

/** The phone every screen is seen on: the roads' phone, at pixel ratio 2. */
export const TOUR_PHONE = { ...PHONE, deviceScaleFactor: 2 } as const;
