/**
 * Describes an app in four strings, which a host hands out asynchronously.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoHost {
  get(): Promise<PackageInfo>;
}
