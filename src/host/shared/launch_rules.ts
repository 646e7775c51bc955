const LAUNCHABLE = new Set(["https:", "http:", "mailto:", "tel:"]);

/** Only these schemes ever leave the app; `javascript:`, `data:`, `intent:`, `file:` and the rest are dropped. */
export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
