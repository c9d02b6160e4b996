// Providers a control needs in the gallery: texts in the language of ?lang=, and a page scope
// (messenger and sheet layer), as the navigator gives every page.
import type { ReactNode } from 'react';
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { PageScope } from '@/quarry/sheets';
import '@/fonts';

export const kitParam = (name: string): string | null => new URLSearchParams(location.search).get(name);

export function KitFrame({ children }: { children: ReactNode }) {
  return (
    <QYLocalizationsProvider initialLanguage={kitParam('lang') ?? 'en'}>
      <PageScope>
        <div style={{ padding: 16, maxWidth: 412 }}>{children}</div>
      </PageScope>
    </QYLocalizationsProvider>
  );
}
