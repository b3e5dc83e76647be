// Handing a file or a link to the rest of the phone: the Web Share API where the browser has
// it (phones), else a download for a file and the clipboard for a link.
import { plainText } from '../../core/translator.ts';

export type ShareResult = 'shared' | 'saved' | 'copied' | 'cancelled' | 'failed';

export interface OutFile {
  name: string;
  type: string;
  text: string;
}

export interface ShareOut {
  shareFile(file: OutFile): Promise<ShareResult>;
  shareLink(url: string, title: string): Promise<ShareResult>;
  /** The address of the running app, that links lead back to. */
  appUrl(): string;
}

let current: ShareOut | undefined;

/** The way out the screens use: the browser's, made on first use. */
export function shareOut(): ShareOut {
  current ??= webShareOut();
  return current;
}

const cancelled = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export function webShareOut(win: Window = window): ShareOut {
  const nav = win.navigator as Navigator & {
    canShare?: (data: ShareData) => boolean;
  };
  return {
    appUrl: () => win.location.href,
    async shareFile({ name, type, text }) {
      const blob = new Blob([text], { type });
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function') {
        const file = new File([blob], name, { type });
        if (nav.canShare({ files: [file] })) {
          try {
            await nav.share({ files: [file], title: name });
            return 'shared';
          } catch (error) {
            if (cancelled(error)) return 'cancelled';
            // Refused for another reason (no user gesture left): fall back to a download.
          }
        }
      }
      const url = URL.createObjectURL(blob);
      const link = win.document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      win.document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'saved';
    },
    async shareLink(url, title) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ url, title: plainText(title) });
          return 'shared';
        } catch (error) {
          if (cancelled(error)) return 'cancelled';
        }
      }
      try {
        await nav.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
