import { version } from "../../../package.json";
import type { PackageInfo } from "../package_info.ts";

/** What the build knows about itself; the same in every host. */
export const PACKAGE_INFO: PackageInfo = {
  appName: "Halvora",
  packageName: "app.brightfold.halvora",
  version,
  buildNumber: "1",
};
