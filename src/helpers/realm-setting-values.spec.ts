/*
 * Covers the two readers of realm settings: a strict switch and the name chosen in a select.
 * Select values come either as Base64 text, built here with the matching encoder, or as JSON text
 * already decoded. Whatever yields no text name must give undefined rather than throw.
 */
import { encodeBase64Utf8 } from './base64';
import { isSwitchOn, selectedItemName } from './realm-setting-values';

describe('realm setting values', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [' true', false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('a switch holding %j is on: %s', (value, on) => {
    // Strict equality with the text "true" is the rule, so other casing, a leading blank and even
    // the boolean true count as off.
    expect(isSwitchOn(value)).toBe(on);
  });

  it.each([
    [
      'the first element of a list',
      encodeBase64Utf8('[{"id":3,"itemName":"Date Modified"},{"itemName":"x"}]'),
      'Date Modified',
    ],
    ['non-ASCII names', encodeBase64Utf8('[{"itemName":"Größte Treffer"}]'), 'Größte Treffer'],
    ['an empty list', encodeBase64Utf8('[]'), undefined],
    ['an object', encodeBase64Utf8('{"itemName":"x"}'), undefined],
    ['a name that is no text', encodeBase64Utf8('[{"itemName":1}]'), undefined],
    ['a first element that is null', encodeBase64Utf8('[null]'), undefined],
    // A Base64 payload reaches the reader decoded by the settings lookup.
    ['the decoded JSON text of a Base64 payload', '[{"id":1,"itemName":"Exact Match"}]', 'Exact Match'],
    ['decoded JSON text with spaces around', ' [{"itemName":"x"}]\n', 'x'],
    ['decoded text that is no JSON', '[itemName', undefined],
    ['Base64 of no JSON', encodeBase64Utf8('Standard Search'), undefined],
    ['absent', undefined, undefined],
  ])('a select with %s names %j', (_case, value, expected) => {
    // A leading "[" after trimming decides the path: "[itemName" goes straight to JSON.parse,
    // which throws, while the encoded "Standard Search" is decoded first and then fails to parse.
    expect(selectedItemName(value)).toBe(expected);
  });
});
