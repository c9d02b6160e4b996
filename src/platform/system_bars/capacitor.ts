import { SystemBars, SystemBarsStyle as BarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { Brightness, SystemBarsPort, SystemBarsStyle } from './port';

// Capacitor names a bar style after its background: a light style has dark icons.
const styleFor = (icons: Brightness): BarsStyle => (icons === 'dark' ? BarsStyle.Light : BarsStyle.Dark);

export class CapacitorSystemBars implements SystemBarsPort {
  async setStyle(style: SystemBarsStyle): Promise<void> {
    if (style.statusBarColor === 'transparent') await StatusBar.setOverlaysWebView({ overlay: true });
    else await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    await SystemBars.setStyle({ style: styleFor(style.statusBarIconBrightness), bar: SystemBarType.StatusBar });
    await SystemBars.setStyle({ style: styleFor(style.navigationBarIconBrightness), bar: SystemBarType.NavigationBar });
  }
}
