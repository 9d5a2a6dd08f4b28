import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SplitPaneConvoLibrary } from '../components/split-pane-convo-library/split-pane-convo-library';
import { SplitPaneNavigationMessage } from '../models/navigation/split-pane-navigation-message';
import { EventBusProvider } from '../providers/event-bus/event-bus.provider';
import type { ConvoLibraryHostState } from '../testing/harness';

const state: ConvoLibraryHostState = { messages: [], opened: 0 };

/**
 * Browser-test build only: the conversation library as the conversation list page will place
 * it, recording the conversations the library asks to open.
 */
@Component({
  selector: 'harness-convo-library-host',
  imports: [SplitPaneConvoLibrary],
  template: `<split-pane-convo-library></split-pane-convo-library>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class HarnessConvoLibraryHost {
  constructor() {
    state.opened++;
    inject(EventBusProvider)
      .getSubject<SplitPaneNavigationMessage>(EventBusProvider.SPLIT_PANE_NAVIGATION_EVENT)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((message) => {
        const record = typeof message?.object === 'object' ? message.object : undefined;
        state.messages.push({ name: message?.name, type: message?.type, id: record?.id });
      });
  }
}

/** Pushes the library host onto the application navigator; resolves once it is shown. */
export async function openConvoLibraryHost(): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(HarnessConvoLibraryHost);
}

export function convoLibraryHostState(): ConvoLibraryHostState {
  return { messages: [...state.messages], opened: state.opened };
}
