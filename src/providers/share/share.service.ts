import { Injectable } from '@angular/core';

/** Shares and the share basket; the root component takes it so it exists from the start. */
@Injectable({ providedIn: 'root' })
export class ShareService {}
