/** Facts about the installed app package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** Android's advertising identifier (OAID); "" when unavailable. */
export interface OaidProvider {
  getOaid(): Promise<string>;
}
