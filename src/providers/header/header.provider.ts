import { Injectable } from '@angular/core';

/** The common page header's service; the root component takes it so it exists from the start. */
@Injectable({ providedIn: 'root' })
export class HeaderProvider {}
