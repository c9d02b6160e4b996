// The stand-ins for the billing service's pages (local mode, test builds) (plan overview, payment, purchase):
// the app's own origin serves them under one path, so the address the stand-in endpoints
// answer is an ordinary https or http address that the app's link opener accepts.
import { LOCAL_SERVICE_PAGES_PATH } from '@/backend/demo/demo_ids';

const base = (): string => `${window.location.origin}${import.meta.env.BASE_URL}${LOCAL_SERVICE_PAGES_PATH}`;

/** The address of the page standing in for the billing page `kind`, with its query. */
export function localServicePageAddress(kind: string, query: Record<string, string> = {}, pagesBase: string = base()): string {
  const search = new URLSearchParams(query).toString();
  return `${pagesBase}${encodeURIComponent(kind)}${search ? `?${search}` : ''}`;
}

export interface LocalServicePage {
  kind: string;
  query: [string, string][];
}

/** The page an address names, or null when it is none of them. */
export function localServicePageOf(address: string, pagesBase: string = base()): LocalServicePage | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const path = `${url.origin}${url.pathname}`;
  if (!path.startsWith(pagesBase)) return null;
  const kind = decodeURIComponent(path.slice(pagesBase.length));
  if (kind === '' || kind.includes('/')) return null;
  return { kind, query: [...url.searchParams.entries()] };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The page's body: what kind of page it stands in for and every value it was given. */
export function localServicePageHtml(page: LocalServicePage): string {
  const rows = page.query.map(([k, v]) => `<li><b>${escapeHtml(k)}</b>: <span data-testid="${escapeHtml(k)}">${escapeHtml(v)}</span></li>`).join('');
  return `<main style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(page.kind)}</h1>
<p>Local stand-in of the billing page. Nothing is charged.</p><ul>${rows}</ul></main>`;
}

/** Draws the page in place of the app when the address names one; false when it names none. */
export function showLocalServicePage(doc: Document = document): boolean {
  const page = localServicePageOf(doc.location.href);
  if (!page) return false;
  doc.title = `Tulo (local): ${page.kind}`;
  doc.body.innerHTML = localServicePageHtml(page);
  return true;
}
