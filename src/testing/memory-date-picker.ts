import type { DatePickRequest, PhoneDatePicker } from '../platform/date-picker/phone-date-picker';

/** Answers the next queued value (none: dismissed) and records every request. */
export class MemoryDatePicker implements PhoneDatePicker {
  readonly requests: DatePickRequest[] = [];
  readonly answers: (string | undefined)[] = [];

  pick(request: DatePickRequest): Promise<string | undefined> {
    this.requests.push(request);
    return Promise.resolve(this.answers.shift());
  }
}
