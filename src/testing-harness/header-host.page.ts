import { Component, Input, OnInit, ViewChild, ViewContainerRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SingleHeaderBarComponent } from '../components/single-header-bar/single-header-bar';
import type { HeaderHostState } from '../testing/harness';

let currentState: HeaderHostState | undefined;

/** Browser-test build only: a page that places the common header with the inputs a test gives. */
@Component({
  selector: 'harness-header-host',
  imports: [IonHeader, IonContent],
  template: `
    <ion-header><ng-container #slot></ng-container></ion-header>
    <ion-content class="ion-padding"><p class="header-host-content">Header host</p></ion-content>
  `,
})
export class HeaderHostPage implements OnInit {
  /** Navigation parameter: the header's inputs; those left out keep their defaults. */
  @Input() inputs: Record<string, unknown> = {};
  readonly state: HeaderHostState = { percents: [] };
  header: SingleHeaderBarComponent | undefined;

  @ViewChild('slot', { read: ViewContainerRef, static: true }) private slot!: ViewContainerRef;

  ngOnInit(): void {
    const ref = this.slot.createComponent(SingleHeaderBarComponent);
    for (const [name, value] of Object.entries(this.inputs)) ref.setInput(name, value);
    const header = ref.instance;
    // Every percent the upload takes, as the ring is given it.
    const upload = header.upload;
    const handle = upload.onUploadOutput.bind(upload);
    upload.onUploadOutput = (output) => {
      handle(output);
      if (this.state.percents.at(-1) !== upload.percent) this.state.percents.push(upload.percent);
    };
    this.header = header;
    currentState = this.state;
  }
}

/** Pushes a header host onto the application navigator; resolves once it is shown. */
export async function openHeaderHost(inputs: Record<string, unknown> = {}): Promise<void> {
  const nav = document.getElementById('nav-root') as HTMLIonNavElement | null;
  if (!nav) throw new Error('No application navigator on the page');
  await nav.push(HeaderHostPage, { inputs });
}

export function headerHostState(): HeaderHostState {
  if (!currentState) throw new Error('No header host was opened');
  return currentState;
}
