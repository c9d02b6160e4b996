// How a built request reaches the network: fetch in the browser (and in local mode and test
// builds, where the stand-ins answer it), Capacitor's native HTTP on the phone, so that Twilio
// and the service answer without CORS.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { useSimulated } from '@/config';
import { startLocalStandIns } from './local';

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; bytes: Uint8Array; contentType: string | null };

export interface HttpRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body?: string | MultipartPart[];
}

export interface HttpResponse {
  status: number;
  /** The response's Content-Type, null when it has none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects when no answer came (bad address, no connection, aborted). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

const toBlobPart = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

function formDataOf(parts: MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'field') form.append(part.name, part.value);
    else form.append(part.name, new Blob([toBlobPart(part.bytes)], part.contentType ? { type: part.contentType } : {}), part.filename);
  }
  return form;
}

export const fetchTransport: HttpTransport = {
  async send(request) {
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (Array.isArray(request.body)) {
      // fetch writes the boundary into its own Content-Type.
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      body = formDataOf(request.body);
    } else {
      body = request.body;
    }
    const response = await fetch(request.url, { method: request.method, headers, body, credentials: 'omit', redirect: 'follow' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function headerOf(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

const utf8 = new TextEncoder();

export const nativeTransport: HttpTransport = {
  async send(request) {
    const multipart = Array.isArray(request.body);
    const data = multipart
      ? (request.body as MultipartPart[]).map((p) =>
          p.kind === 'field'
            ? { key: p.name, value: p.value, type: 'string' }
            : { key: p.name, value: base64Of(p.bytes), type: 'base64File', contentType: p.contentType ?? '', fileName: p.filename },
        )
      : request.body;
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data,
      dataType: multipart ? 'formData' : undefined,
      responseType: 'text',
      // Addresses come ready-made; the native side must not encode them again.
      shouldEncodeUrlParams: false,
    });
    // The native side hands back text it decoded as UTF-8, or a JSON body it parsed itself.
    const raw: unknown = response.data;
    const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw);
    const type = headerOf(response.headers, 'content-type');
    return {
      status: response.status,
      contentType: type === null ? null : `${type.replace(/;\s*charset=[^;]*/i, '')}; charset=utf-8`,
      body: utf8.encode(text),
    };
  },
};

/** Local mode and test builds: the stand-ins start with the first request, so start-up does not wait for them. */
export const localTransport: HttpTransport = {
  async send(request) {
    await startLocalStandIns();
    return fetchTransport.send(request);
  },
};

let current: HttpTransport | null = null;

export function httpTransport(): HttpTransport {
  // With the stand-ins, they answer in the page's service worker, which only fetch reaches.
  current ??= useSimulated ? localTransport : Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
  return current;
}

/** Replaces the transport (tests). */
export function setHttpTransport(next: HttpTransport | null): void {
  current = next;
}
