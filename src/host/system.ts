/** System chrome and locale. No-ops where a browser has none. */

export interface BarStyle {
  statusBarColor: "transparent";
  navigationBarColor: "transparent";
  /** true: light icons on the bars (for a dark app). */
  lightIcons: boolean;
}

export interface SystemHost {
  lockPortrait(): Promise<void>;
  setBarStyle(style: BarStyle): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** The device's preferred languages as BCP 47 tags, most preferred first ("es-ES", "en"). */
  languages(): readonly string[];
  /** The device's text scale factor (1 = default), before the app's clamp. */
  textScale(): number;
}
