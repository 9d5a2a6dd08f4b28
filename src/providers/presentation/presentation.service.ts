import { Injectable } from '@angular/core';

/** Presentations and the presentation basket; the root component takes it so it exists from the start. */
@Injectable({ providedIn: 'root' })
export class PresentationService {}
