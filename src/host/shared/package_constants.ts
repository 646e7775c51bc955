// A named import, so the bundle carries the version alone (a default import brings all of package.json).
// Node's own loader refuses a named JSON import, so what the Vite config loads (the host bridge) keeps off this file.
import { version } from "../../../package.json";
import type { PackageInfo } from "../package_info.ts";

/** What the build knows about itself; the same in every host. */
export const PACKAGE_INFO: PackageInfo = {
  appName: "Halvora",
  packageName: "app.brightfold.halvora",
  version,
  buildNumber: "1",
};
