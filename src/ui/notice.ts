// A small banner over the app for a state the user must know of while using it (the workouts
// not in the store yet, a store that is slow to open or cannot keep anything), in the user's
// language, with an optional action.
import type { Translator } from '../core/translator.ts';

export interface NoticeContent {
  /** The banner's element id. */
  id: string;
  /** String key of its text. */
  textKey: string;
  /** A button: its string key and what it does. */
  action?: { key: string; run: () => void };
}

export class Notice {
  private notice: HTMLElement | undefined;
  private detach: (() => void) | undefined;

  constructor(
    private readonly translator: Translator,
    private readonly content: NoticeContent,
    private readonly doc: Document = document,
  ) {}

  show(): void {
    if (this.notice) return;
    const doc = this.doc;
    const notice = doc.createElement('div');
    notice.id = this.content.id;
    notice.setAttribute('role', 'status');
    // Above the tab bar, clear of the bottom edge on phones with a home indicator.
    notice.style.cssText =
      'position:fixed;left:12px;right:12px;bottom:calc(68px + env(safe-area-inset-bottom));' +
      'z-index:900;display:flex;align-items:center;gap:12px;max-width:560px;margin:0 auto;' +
      'padding:12px 12px 12px 16px;border-radius:12px;background:#2b2b2b;color:#fff;' +
      'box-shadow:0 4px 16px rgba(0,0,0,0.25);' +
      'font:15px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif';
    const text = doc.createElement('p');
    text.style.cssText = 'margin:0;flex:1';
    notice.append(text);
    const action = this.content.action;
    let button: HTMLButtonElement | undefined;
    if (action) {
      button = doc.createElement('button');
      button.type = 'button';
      button.style.cssText =
        'flex:none;min-height:44px;padding:0 16px;border:0;border-radius:22px;' +
        'background:#ff767a;color:#fff;font:inherit;font-weight:600;cursor:pointer';
      button.addEventListener('click', () => action.run());
      notice.append(button);
    }
    this.notice = notice;
    // The texts may still be on their way; the banner shows once they are in.
    const render = () => {
      text.textContent = this.translator.instant(this.content.textKey);
      if (button && action) button.textContent = this.translator.instant(action.key);
      notice.hidden = text.textContent === '';
    };
    render();
    this.detach = this.translator.onChange(render);
    doc.body.append(notice);
  }

  hide(): void {
    this.detach?.();
    this.detach = undefined;
    this.notice?.remove();
    this.notice = undefined;
  }
}
