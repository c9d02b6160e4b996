// A proxy that the browser must send everything beyond loopback to, and that answers none of
// it: it only notes what was asked, so that a test can show the app stayed on this machine.
// Loopback (the app, the emulators) goes direct. Service-worker requests and WebSockets take
// the same road, so nothing slips past it.
import { createServer, type Server } from 'node:http';

export interface OffLoopbackRecorder {
  /** The address to give the browser context as its proxy. */
  readonly server: string;
  /** Requests that reached the proxy since the last clear(): "GET http://…" or "CONNECT host:443". */
  readonly requests: readonly string[];
  clear(): void;
  close(): Promise<void>;
}

/** The hosts that go direct: loopback only. */
export const kLoopbackBypass = '127.0.0.1,localhost,[::1]';

/**
 * When a connection to the database breaks (as at every reload), the Firestore SDK tests the
 * network by loading an image from this host, in the page that is going away, beyond the reach
 * of request routing. The browser resolves it nowhere (the launch's host rules), so the probe
 * fails there and then and leaves nothing; it goes direct to fail, not through the recorder.
 */
export const kNetworkProbeHost = 'www.google.com';

export async function startOffLoopbackRecorder(): Promise<OffLoopbackRecorder> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.writeHead(403, { 'content-type': 'text/plain' });
    res.end('Refused: the app must not leave this machine in the tests.');
  });
  server.on('connect', (req, socket) => {
    requests.push(`CONNECT ${req.url}`);
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The recording proxy has no port');
  return {
    server: `http://127.0.0.1:${address.port}`,
    requests,
    clear: () => void requests.splice(0),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
