// Document ids as Firestore makes them: 20 characters of [A-Za-z0-9].
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function autoId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // Rejection sampling keeps every character equally likely.
  for (const b of bytes) {
    if (b < 248 && id.length < 20) id += ID_CHARS[b % 62];
  }
  return id.length === 20 ? id : autoId();
}
