/** The running app's version name (dotted, such as 1.2.3) and build number (decimal text). */
export interface AppInfo {
  version: string;
  buildNumber: string;
}

export type GetAppInfo = () => Promise<AppInfo>;
