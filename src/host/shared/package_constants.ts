// A named import, so the bundle carries the version alone (a default import brings all of package.json).
// Vite's check for its future native config loader warns of it, as the host bridge in the config loads this.
import { version } from "../../../package.json";
import type { PackageInfo } from "../package_info.ts";

/** What the build knows about itself; the same in every host. */
export const PACKAGE_INFO: PackageInfo = {
  appName: "Halvora",
  packageName: "app.brightfold.halvora",
  version,
  buildNumber: "1",
};
