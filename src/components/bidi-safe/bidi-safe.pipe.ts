import { Pipe, PipeTransform } from '@angular/core';
import { withoutBidiOverrides } from '../../helpers/bidi-text';

/** A name or title from outside as it reads in logical order: `{{ slide.displayName | bidiSafe }}`. */
@Pipe({ name: 'bidiSafe' })
export class BidiSafePipe implements PipeTransform {
  transform<T>(value: T): T {
    return withoutBidiOverrides(value);
  }
}
