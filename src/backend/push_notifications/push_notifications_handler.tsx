// Wraps every page: when the caregiver opens the app from a push message, the splash covers
// the page while the message is read, then the route it names opens on top.
import { useEffect, useState, type ReactNode } from 'react';
import { push } from '@/platform/push';
import { appRouter } from '@/quarry/nav/app_router';
import { kSplashImage, useRouter } from '@/quarry/nav/navigator';
import { handleOpenedMessage } from './push_notifications_util';

function PushSplash() {
  return (
    <div data-testid="push-splash" style={{ position: 'absolute', inset: 0, zIndex: 10, background: '#ffffff' }}>
      <img src={kSplashImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const router = useRouter();

  useEffect(() => {
    let mounted = true;
    let subscription: { unsubscribe(): void } | null = null;
    const target = {
      setLoading: (value: boolean) => {
        if (mounted) setLoading(value);
      },
      // On this page while it is there, else on the app's navigator.
      pushNamed: (name: string, options: Parameters<typeof router.pushNamed>[1]) => (mounted ? router : appRouter()).pushNamed(name, options),
    };
    const port = push();
    void (async () => {
      try {
        const initial = await port.getInitialMessage();
        if (initial) await handleOpenedMessage(initial, target);
      } catch (error) {
        console.log(`Error: ${String(error)}`);
      }
      if (!mounted) return;
      subscription = port.openedMessages$.subscribe((message) => void handleOpenedMessage(message, target));
    })();
    return () => {
      mounted = false;
      subscription?.unsubscribe();
    };
  }, [router]);

  // The page stays mounted under the splash, so it keeps what the caregiver was doing.
  return (
    <>
      {children}
      {loading && <PushSplash />}
    </>
  );
}
