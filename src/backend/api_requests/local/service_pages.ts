// The stand-ins for the billing service's pages (local mode, test builds) (plan overview, payment, purchase)
// and for the pages the screens link to (legal documents, help): the app's own origin serves
// them under one path, so their addresses are ordinary https or http addresses that the app's
// link opener accepts.
import { LOCAL_LINKED_PAGES, LOCAL_SERVICE_PAGES_PATH } from '@/backend/demo/demo_ids';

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

/** The linked pages by kind: what they stand in for, in both languages, and the setting that gives the real address. */
const kLinkedPages: Readonly<Record<string, { en: string; it: string; setting: string }>> = {
  [LOCAL_LINKED_PAGES.privacyPolicy]: { en: 'Privacy Policy', it: 'Informativa sulla Privacy', setting: 'VITE_PRIVACY_POLICY_URL' },
  [LOCAL_LINKED_PAGES.termsOfService]: { en: 'Terms of Service', it: "Termini d'uso", setting: 'VITE_TERMS_OF_SERVICE_URL' },
  [LOCAL_LINKED_PAGES.faq]: { en: 'Support and FAQ', it: 'Supporto e domande frequenti', setting: 'VITE_FAQ_PAGE_URL' },
};

function linkedPageHtml(page: { en: string; it: string; setting: string }): string {
  const setting = `<code data-testid="setting">${escapeHtml(page.setting)}</code>`;
  return `<main style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(page.en)}</h1>
<p>Local stand-in of this page. The app opens the real one at the address given in the build setting ${setting}.</p>
<h1 lang="it">${escapeHtml(page.it)}</h1>
<p lang="it">Pagina locale sostitutiva. L'app apre quella vera all'indirizzo indicato nell'impostazione di build ${setting}.</p></main>`;
}

/** The page's body: what kind of page it stands in for and every value it was given. */
export function localServicePageHtml(page: LocalServicePage): string {
  const linked = Object.hasOwn(kLinkedPages, page.kind) ? kLinkedPages[page.kind] : undefined;
  if (linked) return linkedPageHtml(linked);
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
