// The one HTTP call manager: builds the body, posts it and turns whatever comes back into
// an ApiCallResponse. A call never throws; no answer is status -1.
import { QYUploadedFile } from '@/quarry/uploaded_file';
import mime from 'mime';
import { httpTransport, type HttpRequest, type MultipartPart } from './http_transport';
import { encodeJson } from './json_text';

export class ApiCallResponse {
  constructor(
    /** The body decoded as JSON; null when it is not JSON or no answer came. */
    readonly jsonBody: unknown,
    /** The HTTP status, or -1 when the request failed before an answer. */
    readonly statusCode: number,
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static readonly failed = new ApiCallResponse(null, -1);
}

export enum BodyType {
  NONE = 'NONE',
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

export interface ApiCallOptions {
  callName: string;
  apiUrl: string;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: string | null;
  bodyType?: BodyType;
}

const kContentTypes: Record<BodyType, string | null> = {
  [BodyType.NONE]: null,
  [BodyType.JSON]: 'application/json',
  [BodyType.TEXT]: 'text/plain',
  [BodyType.X_WWW_FORM_URL_ENCODED]: 'application/x-www-form-urlencoded',
  [BodyType.MULTIPART]: 'multipart/form-data',
};

const utf8 = new TextEncoder();
const kUnreserved = /[A-Za-z0-9\-._~]/;

/** Form encoding of one key or value: UTF-8 bytes percent-encoded, a blank as "+". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (kUnreserved.test(ch)) out += ch;
    else for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function encodeForm(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(String(v))}`)
    .join('&');
}

function isFile(value: unknown): value is QYUploadedFile {
  return value instanceof QYUploadedFile;
}

function multipartOf(params: Record<string, unknown>): MultipartPart[] {
  const parts: MultipartPart[] = [];
  for (const [name, value] of Object.entries(params)) {
    const files = isFile(value) ? [value] : Array.isArray(value) && isFile(value[0]) ? value.filter(isFile) : null;
    if (!files) {
      parts.push({ kind: 'field', name, value: String(value) });
      continue;
    }
    for (const file of files) {
      const type = mime.getType(file.name);
      parts.push({ kind: 'file', name, filename: file.name, bytes: file.bytes, contentType: type && type.split('/').length === 2 ? type : null });
    }
  }
  return parts;
}

/** The request body by body type; adds the Content-Type unless the headers hold one already. */
export function createBody(
  headers: Record<string, string>,
  params: Record<string, unknown>,
  body: string | null | undefined,
  bodyType: BodyType,
): string | MultipartPart[] | undefined {
  const contentType = kContentTypes[bodyType];
  if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
    // Bodies are UTF-8 text: say so, as the Dart-era service always received it.
    headers['Content-Type'] = bodyType === BodyType.MULTIPART ? contentType : `${contentType}; charset=utf-8`;
  }
  switch (bodyType) {
    case BodyType.JSON:
    case BodyType.TEXT:
      return body ?? encodeJson(params);
    case BodyType.X_WWW_FORM_URL_ENCODED:
      return encodeForm(params);
    case BodyType.MULTIPART:
      return multipartOf(params);
    case BodyType.NONE:
      return undefined;
  }
}

function charsetOf(contentType: string | null): string {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1] : 'utf-8';
}

/** The body as JSON, decoded by its charset (UTF-8 when it names none); null when it is not JSON. */
export function decodeJsonBody(bytes: Uint8Array, contentType: string | null): unknown {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  try {
    const text = decoder.decode(bytes);
    return text.trim() === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export const withScheme = (url: string): string => (url.startsWith('http') ? url : `https://${url}`);

export class ApiManager {
  private static singleton: ApiManager | null = null;

  static get instance(): ApiManager {
    ApiManager.singleton ??= new ApiManager();
    return ApiManager.singleton;
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const bodyType = options.bodyType ?? BodyType.NONE;
    try {
      const url = withScheme(options.apiUrl);
      // Throws on an address that does not parse, before anything is sent.
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TypeError(`Unsupported scheme ${parsed.protocol}`);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(options.headers ?? {})) headers[k] = String(v);
      const request: HttpRequest = {
        url,
        method: 'POST',
        headers,
        body: createBody(headers, options.params ?? {}, options.body, bodyType),
      };
      const response = await httpTransport().send(request);
      return new ApiCallResponse(decodeJsonBody(response.body, response.contentType), response.status);
    } catch (error) {
      // Neither the headers nor the body go into the log: they may carry credentials.
      console.log(`API call ${options.callName} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'error'}`);
      return ApiCallResponse.failed;
    }
  }
}
