import type { UrlOpenerPort } from './port';

export class WebUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    // tel: and mailto: hand over to the system without a new tab.
    if (/^(tel|mailto):/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With noopener the browser never hands back the window, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
