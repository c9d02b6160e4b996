// The local cloud's download addresses, answered in the page's service worker from the local
// cloud's own storage, as the real storage answers its addresses.
import { http, HttpResponse, passthrough, type HttpHandler } from 'msw';
import { LOCAL_FILES_SEGMENT, type LocalStorageService } from '@/backend/cloud/local/local_storage';

export function localFileHandler(files: () => LocalStorageService | undefined): HttpHandler {
  return http.get(`*/${LOCAL_FILES_SEGMENT}*`, ({ request }) => {
    const storage = files();
    if (!storage) return passthrough();
    const answer = storage.serve(request.url);
    if (answer.status !== 200 || !answer.bytes) return new HttpResponse(null, { status: answer.status });
    return new HttpResponse(answer.bytes, { headers: { 'content-type': answer.contentType ?? 'application/octet-stream' } });
  });
}
