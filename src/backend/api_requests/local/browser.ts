// The stand-ins in the page: a service worker answers the app's real requests, so the
// request layer runs unchanged in local mode. Tests steer them through window.__tuloStandIns.
import { setupWorker } from 'msw/browser';
import { standInHandlers, type PageAddress } from './handlers';
import { DEMO_VERIFICATION_CODE, StandInState, type StandInEndpoint, type StandInFailure } from './stand_in_state';

export interface StandInControl {
  failNext(endpoint: StandInEndpoint, failure: StandInFailure): void;
  readonly state: StandInState;
  readonly verificationCode: string;
  reset(): void;
}

declare global {
  interface Window {
    __tuloStandIns?: StandInControl;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A small page of our own in place of the billing service's pages. */
const blobPageAddress: PageAddress = (kind, query) => {
  const rows = Object.entries(query)
    .map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: ${escapeHtml(v)}</li>`)
    .join('');
  const html = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tulo (local): ${escapeHtml(kind)}</title>
<body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(kind)}</h1>
<p>Local stand-in of the billing page. Nothing is charged.</p><ul>${rows}</ul></body>`;
  return URL.createObjectURL(new Blob([html], { type: 'text/html' }));
};

export async function startBrowserStandIns(): Promise<StandInControl> {
  const state = new StandInState();
  const worker = setupWorker(...standInHandlers({ state, pageAddress: blobPageAddress }));
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  const control: StandInControl = {
    failNext: (endpoint, failure) => state.failNext(endpoint, failure),
    state,
    verificationCode: DEMO_VERIFICATION_CODE,
    reset: () => state.reset(),
  };
  window.__tuloStandIns = control;
  return control;
}
