// The settings tab's part about the user's data: a backup file to keep or move, restoring
// one after a preview of what it adds, and whether the browser keeps the app's storage.
import { appVersion } from '../../core/app-version.ts';
import {
  backupErrorKey,
  backupFileName,
  collectBackup,
  maxBackupBytes,
  parseBackup,
  type BackupError,
  type BackupFile,
} from '../../core/backup.ts';
import type { MergeResult } from '../../core/restore-merge.ts';
import { previewRestore, restoreBackup } from '../../core/restore.ts';
import {
  askToKeep,
  readStorageState,
  type StorageKeeper,
  type StorageState,
} from '../../core/storage-kept.ts';
import { reasonKey, writeFailure } from '../../platform/write-failure.ts';
import { DialogState } from '../../shell/dialog-state.ts';
import type { AppServices } from '../../shell/services.ts';
import type { ShareOut } from '../shared/share-out.ts';

export interface DataDeps {
  share: ShareOut;
  keeper: StorageKeeper | undefined;
  now: () => Date;
  /** Starts the app again on what the store now holds (after a restore). */
  reload: () => void;
}

/** A file the user picked: only what is needed of the browser's File. */
export interface PickedFile {
  size: number;
  text(): Promise<string>;
}

type Note =
  | { kind: 'backup-saved' | 'backup-shared' | 'backup-failed' | 'keep-refused' }
  | { kind: 'bad-file'; error: BackupError }
  | { kind: 'restore-failed'; reason: string | undefined };

export interface RestorePreview {
  file: BackupFile;
  merge: MergeResult;
}

export class DataSection {
  /** A backup or a restore is under way. */
  busy = false;
  /** The file read and what it would add, while the user is asked to confirm. */
  preview: RestorePreview | null = null;
  storage: StorageState | null = null;
  private note: Note | null = null;
  /** The preview's question: early taps ignored, the device's back cancels it. */
  private readonly question: DialogState;

  constructor(
    private readonly services: AppServices,
    private readonly changed: () => void,
    private readonly deps: DataDeps,
  ) {
    this.question = new DialogState(
      services.nav,
      () => services.clock.now(),
      () => this.dropPreview(),
    );
    void this.readStorage();
  }

  /** What the section says after the latest action; "" when there is nothing to say. */
  get message(): string {
    const { translator } = this.services;
    const note = this.note;
    if (!note) return '';
    switch (note.kind) {
      case 'backup-saved':
        return translator.instant('backup_saved');
      case 'backup-shared':
        return translator.instant('backup_shared');
      case 'backup-failed':
        return translator.instant('backup_failed');
      case 'keep-refused':
        return translator.instant('storage_keep_refused');
      case 'bad-file':
        return translator.instant(backupErrorKey[note.error]);
      case 'restore-failed': {
        const text = translator.instant('restore_failed');
        return note.reason ? `${translator.instant(note.reason)} ${text}` : text;
      }
    }
  }

  /** The message tells of something that went wrong. */
  get failed(): boolean {
    return this.note !== null && !['backup-saved', 'backup-shared'].includes(this.note.kind);
  }

  /** "3 workouts, 1 challenge, 42 trainings" for the preview. */
  get previewText(): string {
    const added = this.preview?.merge.added;
    if (!added) return '';
    const { translator } = this.services;
    const parts = [
      added.workouts > 0 ? translator.count('restore_workouts', added.workouts) : '',
      added.challenges > 0 ? translator.count('restore_challenges', added.challenges) : '',
      added.trainings > 0 ? translator.count('restore_trainings', added.trainings) : '',
    ].filter((p) => p !== '');
    return parts.length > 0 ? parts.join(', ') : translator.instant('restore_nothing_new');
  }

  /** How many entries of the file are left out, as a sentence; "" when none are. */
  get skippedText(): string {
    const skipped = this.preview?.merge.skipped ?? 0;
    return skipped > 0 ? this.services.translator.count('restore_skipped', skipped) : '';
  }

  async backup(): Promise<void> {
    if (this.busy) return;
    this.start();
    try {
      const now = this.deps.now();
      const file = await collectBackup(this.services.storage, appVersion, now);
      const result = await this.deps.share.shareFile({
        name: backupFileName(now),
        type: 'application/json',
        text: JSON.stringify(file),
      });
      if (result === 'shared') this.note = { kind: 'backup-shared' };
      else if (result === 'saved') this.note = { kind: 'backup-saved' };
      else if (result === 'failed') this.note = { kind: 'backup-failed' };
    } catch {
      this.note = { kind: 'backup-failed' };
    }
    this.end();
  }

  /** Reads the picked file and shows what restoring it adds; writes nothing. */
  async chooseFile(picked: PickedFile): Promise<void> {
    if (this.busy) return;
    this.start();
    this.preview = null;
    try {
      if (picked.size > maxBackupBytes) throw new BadFile('too-large');
      const text = await picked.text().catch(() => {
        throw new BadFile('unreadable');
      });
      const parsed = parseBackup(text);
      if (!parsed.ok) throw new BadFile(parsed.error);
      const merge = await previewRestore(this.services.storage, parsed.file);
      this.preview = { file: parsed.file, merge };
      this.question.opened();
    } catch (error) {
      this.note =
        error instanceof BadFile
          ? { kind: 'bad-file', error: error.reason }
          : { kind: 'restore-failed', reason: reasonKey(writeFailure(error)) };
    }
    this.end();
  }

  /** "Cancel" on the preview (not in its first moments). */
  cancelRestore(): void {
    if (this.question.settled) this.dropPreview();
  }

  private dropPreview(): void {
    if (!this.preview) return;
    this.preview = null;
    this.question.closed();
    this.changed();
  }

  /**
   * Writes the merge in one go; on success the app starts again on the restored store. Not in
   * the preview's first moments.
   */
  async confirmRestore(): Promise<void> {
    const preview = this.preview;
    if (!preview || this.busy || !this.question.settled) return;
    this.question.closed();
    this.start();
    try {
      await restoreBackup(this.services.storage, preview.file);
    } catch (error) {
      this.preview = null;
      this.note = { kind: 'restore-failed', reason: reasonKey(writeFailure(error)) };
      this.end();
      return;
    }
    this.preview = null;
    this.end();
    this.deps.reload();
  }

  async keep(): Promise<void> {
    const kept = await askToKeep(this.deps.keeper);
    await this.readStorage();
    if (!kept) this.note = { kind: 'keep-refused' };
    this.changed();
  }

  private async readStorage(): Promise<void> {
    this.storage = await readStorageState(this.deps.keeper);
    this.changed();
  }

  private start(): void {
    this.busy = true;
    this.note = null;
    this.changed();
  }

  private end(): void {
    this.busy = false;
    this.changed();
  }
}

class BadFile extends Error {
  constructor(readonly reason: BackupError) {
    super(reason);
  }
}
