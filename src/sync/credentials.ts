// Where sync keeps the address of the user's database, their name and their password: in a
// database of its own (never in the app's store, so never in a backup), the password
// encrypted with an AES-GCM key that the browser keeps and will not hand out (made with
// `extractable` false). Nothing here logs or says the password.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

export interface SyncLogin {
  /** The database's address, e.g. "https://couch.example.org/quorlin-ann". */
  url: string;
  user: string;
  password: string;
}

interface StoredLogin {
  url: string;
  user: string;
  iv: Uint8Array;
  secret: ArrayBuffer;
}

let store: UseStore | null = null;
const loginStore = () => (store ??= createStore('quorlin-sync-login', 'login'));

async function theKey(): Promise<CryptoKey> {
  const kept = await get<CryptoKey>('key', loginStore());
  if (kept) return kept;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set('key', key, loginStore());
  return key;
}

export async function saveLogin(login: SyncLogin): Promise<void> {
  const key = await theKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const secret = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(login.password),
  );
  const stored: StoredLogin = { url: login.url, user: login.user, iv, secret };
  await set('login', stored, loginStore());
}

/** The login kept, or null when there is none or it cannot be read back. */
export async function readLogin(): Promise<SyncLogin | null> {
  try {
    const stored = await get<StoredLogin>('login', loginStore());
    if (!stored || typeof stored.url !== 'string' || typeof stored.user !== 'string') return null;
    const key = await get<CryptoKey>('key', loginStore());
    if (!key) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer> },
      key,
      stored.secret,
    );
    return { url: stored.url, user: stored.user, password: new TextDecoder().decode(plain) };
  } catch {
    return null;
  }
}

/** The login forgotten; the key stays, for the next one. */
export function forgetLogin(): Promise<void> {
  return del('login', loginStore());
}
