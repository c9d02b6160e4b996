import { systemBars } from '@/platform/system_bars';

/** Transparent status and navigation bars with dark icons. */
export async function changeStatusBarColor(): Promise<void> {
  await systemBars().setStyle({
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    statusBarIconBrightness: 'dark',
    statusBarBrightness: 'dark',
    navigationBarIconBrightness: 'dark',
  });
}
