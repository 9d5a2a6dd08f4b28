import { inject, InjectionToken, Injector } from '@angular/core';

/** What the phone's date picker is asked for. */
export interface DatePickRequest {
  /** The value it opens on, as the picker gave it before; none opens on the earliest day. */
  value: string | null | undefined;
  /** The earliest selectable day, "yyyy-mm-dd". */
  min: string;
  /** The last year it offers, to its end. */
  maxYear: number;
}

/** The phone app's date picker: answers the chosen date and time as ISO 8601 text, or none when dismissed. */
export interface PhoneDatePicker {
  pick(request: DatePickRequest): Promise<string | undefined>;
}

/** The toolkit's date picker in a sheet of its own, whose code loads with the first pick. */
export class ToolkitDatePicker implements PhoneDatePicker {
  constructor(private readonly injector: Injector) {}

  async pick(request: DatePickRequest): Promise<string | undefined> {
    const [{ ModalController }, { DatePickerSheet }] = await Promise.all([
      import('../../providers/overlays/modal-controller'),
      import('./date-picker-sheet'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: DatePickerSheet,
      componentProps: { request },
      cssClass: 'date-picker-sheet',
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === 'picked' && typeof data === 'string' && data !== '' ? data : undefined;
  }
}

export const PHONE_DATE_PICKER = new InjectionToken<PhoneDatePicker>('PhoneDatePicker', {
  providedIn: 'root',
  factory: () => new ToolkitDatePicker(inject(Injector)),
});
