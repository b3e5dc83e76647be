// The one bridge from a screen class to its view: the view redraws whenever the screen
// calls changed() or a string table arrives, and unsubscribes when it leaves the page.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Screen } from './screen.ts';
import { appTranslator } from './app-context.ts';

type Host = ReactiveControllerHost & { page: Screen | undefined };

export class ScreenController implements ReactiveController {
  private unsubscribe: (() => void)[] = [];
  private subscribedTo: Screen | undefined;

  constructor(private readonly host: Host) {
    host.addController(this);
  }

  hostConnected(): void {
    const update = () => this.host.requestUpdate();
    const translator = appTranslator();
    if (translator) this.unsubscribe.push(translator.onChange(update));
    this.attach();
  }

  /** Follows the screen, also when the page property is set after connecting. */
  hostUpdate(): void {
    this.attach();
  }

  hostDisconnected(): void {
    for (const off of this.unsubscribe.splice(0)) off();
    this.subscribedTo = undefined;
  }

  private attach(): void {
    const page = this.host.page;
    if (!page || page === this.subscribedTo) return;
    this.subscribedTo = page;
    this.unsubscribe.push(page.subscribe(() => this.host.requestUpdate()));
  }
}
