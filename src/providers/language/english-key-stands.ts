import {
  type InterpolationParameters,
  MissingTranslationHandler,
  type MissingTranslationHandlerParams,
  TranslateDefaultParser,
} from '@ngx-translate/core';

/**
 * A text the current table lacks shows as its English key, with its placeholders filled in as
 * a translation's would be ("{{count}} stars" reads "4 stars", never the bare placeholder).
 */
export class EnglishKeyStands implements MissingTranslationHandler {
  private readonly parser = new TranslateDefaultParser();

  handle({ key, interpolateParams }: MissingTranslationHandlerParams): string {
    if (!interpolateParams) return key;
    return this.parser.interpolate(key, interpolateParams as InterpolationParameters) ?? key;
  }
}
