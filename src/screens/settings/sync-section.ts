// The settings tab's part about sync between the user's devices: the database's address,
// the user name and password, "Sync now", "Stop syncing", and a status line in words. The
// sync itself (src/sync/) is loaded only once it is set up, or when the user sets it up.
import { syncOnKey } from '../../core/keys.ts';
import { appTableName, defaultLanguage, type Translator } from '../../core/translator.ts';
// Sync's English texts come with this section's code rather than with every start's: they
// are the fallback of every language, so the section never shows a key, even offline.
import syncEnglish from '../../../public/assets/i18n/app/en.json?only=sync_';
import type { AppServices } from '../../shell/services.ts';
import type { SetUpResult, SyncControl, SyncStatus } from '../../sync/control.ts';

export type LoadControl = () => Promise<SyncControl>;

export const loadSyncControl =
  (services: AppServices): LoadControl =>
  () =>
    import('../../sync/control.ts').then(({ syncControl }) => syncControl(services));

/** The section as the settings tab makes it, with the app's own sync. */
export const makeSyncSection = (services: AppServices, changed: () => void): SyncSection =>
  new SyncSection(services, changed, loadSyncControl(services));

/** Why setting up was refused, by the string key of its message. */
const refusalKey: Partial<Record<SetUpResult, string>> = {
  invalid: 'sync_error_invalid',
  insecure: 'sync_error_insecure',
  empty: 'sync_error_empty',
  'not-saved': 'sync_error_not_saved',
};

const statusKey: Record<Exclude<SyncStatus['kind'], 'synced' | 'syncing'>, string> = {
  off: 'sync_status_off',
  starting: 'sync_status_starting',
  offline: 'sync_status_offline',
  refused: 'sync_status_refused',
  unreachable: 'sync_status_unreachable',
  missing: 'sync_status_missing',
  full: 'sync_status_full',
  'other-tab': 'sync_status_other_tab',
  failed: 'sync_status_failed',
};

/** The status line, in words. */
export function statusText(
  translator: Translator,
  status: SyncStatus,
  now: number,
  skipped = 0,
): string {
  let text: string;
  if (status.kind === 'synced') {
    const minutes = Math.floor(Math.max(0, now - status.at) / 60_000);
    text =
      minutes < 1
        ? translator.instant('sync_status_just_now')
        : translator.count('sync_status_minutes', minutes);
  } else if (status.kind === 'syncing') {
    const counts = [
      status.sent > 0 ? translator.count('sync_sent', status.sent) : '',
      status.received > 0 ? translator.count('sync_received', status.received) : '',
    ].filter((c) => c !== '');
    text =
      translator.instant('sync_status_syncing') + (counts.length ? ` ${counts.join(', ')}` : '');
  } else {
    text = translator.instant(statusKey[status.kind]);
  }
  return skipped > 0 ? `${text} ${translator.count('sync_skipped', skipped)}` : text;
}

export class SyncSection {
  url = '';
  user = '';
  /** Typed here only; never read back from where it is kept. */
  password = '';
  busy = false;
  private control: SyncControl | null = null;
  private refusal: SetUpResult | null = null;
  private detach: (() => void) | null = null;
  /** "Synced 3 minutes ago" moves on while the tab is open. */
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly services: Pick<AppServices, 'storage' | 'translator'>,
    private readonly changed: () => void,
    private readonly load: LoadControl,
    private readonly now: () => number = () => Date.now(),
  ) {
    services.translator.carry(appTableName(defaultLanguage), syncEnglish);
    void services.storage
      .get(syncOnKey)
      .catch(() => undefined)
      .then((on) => (on === '1' ? this.attach() : undefined))
      .catch(() => undefined);
  }

  /** Sync is set up: "Stop syncing" is offered and the status shown. */
  get setUp(): boolean {
    return this.control?.setUp ?? false;
  }

  get status(): string {
    const c = this.control;
    if (!c) return '';
    return statusText(this.services.translator, c.status, this.now(), c.skipped);
  }

  /** The status tells of something the user should act on. */
  get troubled(): boolean {
    const kind = this.control?.status.kind;
    return kind === 'refused' || kind === 'unreachable' || kind === 'missing' || kind === 'full';
  }

  /** The database was found replaced or emptied, and filled again from this device. */
  get replaced(): boolean {
    return this.control?.replaced ?? false;
  }

  /** Why the fields were refused; "" when they were not. */
  get refusalText(): string {
    const key = this.refusal ? refusalKey[this.refusal] : undefined;
    return key ? this.services.translator.instant(key) : '';
  }

  edit(field: 'url' | 'user' | 'password', value: string): void {
    this[field] = value;
    this.refusal = null;
    this.changed();
  }

  /** Sets sync up with the fields (when they changed) and syncs at once. */
  async syncNow(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.refusal = null;
    this.changed();
    try {
      const control = await this.attach();
      const same =
        control.setUp && this.url.trim() === control.url && this.user.trim() === control.user;
      if (same && this.password === '') {
        control.syncNow();
      } else {
        const result = await control.setUpWith({
          url: this.url,
          user: this.user,
          password: this.password,
        });
        if (result === 'started') this.password = '';
        else this.refusal = result;
      }
    } catch {
      this.refusal = 'not-saved';
    }
    this.busy = false;
    this.changed();
  }

  async stop(): Promise<void> {
    const control = this.control;
    if (!control || this.busy) return;
    this.busy = true;
    this.changed();
    await control.stop();
    this.password = '';
    this.busy = false;
    this.changed();
  }

  dispose(): void {
    this.detach?.();
    if (this.ticker) clearInterval(this.ticker);
  }

  private async attach(): Promise<SyncControl> {
    if (this.control) return this.control;
    const control = await this.load();
    if (this.control) return this.control;
    this.control = control;
    this.detach = control.onChange(() => this.fill());
    this.ticker = setInterval(() => this.changed(), 30_000);
    this.fill();
    return control;
  }

  /** The fields show the address and name in use until the user types. */
  private fill(): void {
    const c = this.control;
    if (c?.setUp && this.url === '' && this.user === '') {
      this.url = c.url;
      this.user = c.user;
    }
    this.changed();
  }
}
