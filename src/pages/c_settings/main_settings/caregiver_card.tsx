// The signed-in caregiver's card at the top of main settings: photo, name and e-mail.
import { useState } from 'react';
import type { UsersRecord } from '@/backend/schema/users_record';
import { photoOrDefault } from '@/config';
import { useQuarryTheme } from '@/quarry/theme';

/** A round photo (the default picture without an address) that fades in over 500 ms once loaded. */
export function FadingPhoto({ url, size }: { url: string; size: number }) {
  const theme = useQuarryTheme();
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const src = photoOrDefault(url);
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none', background: theme.alternate }}>
      <img
        data-testid="caregiver-photo"
        src={src}
        alt=""
        onLoad={() => setLoadedUrl(src)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: loadedUrl === src ? 1 : 0, transition: 'opacity 500ms' }}
      />
    </div>
  );
}

export function CaregiverCard({ caregiver }: { caregiver: UsersRecord }) {
  const theme = useQuarryTheme();
  return (
    <section data-testid="caregiver-card" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
      <FadingPhoto url={caregiver.photoUrl} size={80} />
      <div style={{ minWidth: 0 }}>
        <div data-testid="caregiver-name" style={{ ...theme.titleMedium }}>{caregiver.name}</div>
        <div style={{ ...theme.bodySmall, overflowWrap: 'anywhere' }}>{caregiver.email}</div>
      </div>
    </section>
  );
}
