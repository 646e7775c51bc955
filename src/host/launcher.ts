/** Hands links to the system. Only https, http, mailto and tel are ever opened; others resolve false. */

export type LaunchMode = "inApp" | "external";

export interface LauncherHost {
  /** Resolves true when something took the link. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
