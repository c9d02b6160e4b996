// The phone's status and navigation bars.

export type Brightness = 'light' | 'dark';

export interface SystemBarsStyle {
  /** CSS colour text; "transparent" lets the page draw under the bar. */
  statusBarColor: string;
  navigationBarColor: string;
  /** Colour of the bar's icons. */
  statusBarIconBrightness: Brightness;
  statusBarBrightness: Brightness;
  navigationBarIconBrightness: Brightness;
}

export interface SystemBarsPort {
  setStyle(style: SystemBarsStyle): Promise<void>;
}
