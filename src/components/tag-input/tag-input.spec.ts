/*
 * Exercises the tag field's class directly, without rendering its template: keys and commits go
 * in, and the lists emitted on tagsChange are compared in order. The splitting of text into
 * entries is tested apart.
 */
import { TagInputComponent, tagEntries } from './tag-input';

describe('TagInputComponent', () => {
  // The event must be cancelable, or defaultPrevented would stay false whatever the component
  // does.
  const key = (component: TagInputComponent, name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
    component.keydown(event);
    return event.defaultPrevented;
  };

  it.each<[string, boolean]>([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
  ])('%j ends the entry; its own action is stopped: %s', (name, prevented) => {
    const component = new TagInputComponent({ markForCheck: () => undefined } as never);
    const emitted: string[][] = [];
    component.tagsChange.subscribe((tags) => emitted.push(tags));
    component.tags = ['a@b.test'];
    component.text = 'not-an-address';
    expect(key(component, name)).toBe(prevented);
    // Nothing is tested while typing: any text becomes a tag.
    expect(emitted).toEqual([['a@b.test', 'not-an-address']]);
    expect(component.text).toBe('');
  });

  it('leaving the field ends the entry; an empty field adds nothing; Backspace on it removes the last tag', () => {
    const component = new TagInputComponent({ markForCheck: () => undefined } as never);
    const emitted: string[][] = [];
    component.tagsChange.subscribe((tags) => emitted.push(tags));
    // Nothing is typed yet, so this commit emits no list; the two expected lists come from the
    // trimmed entry and from Backspace, which removes a tag because the commit emptied the text.
    component.commit();
    component.text = '  c@d.test ';
    component.commit();
    key(component, 'Backspace');
    expect(emitted).toEqual([['c@d.test'], []]);
  });

  it('text with several entries gives one tag each', () => {
    expect(tagEntries('a@b.test, c@d.test;e@f.test  g@h.test')).toEqual([
      'a@b.test',
      'c@d.test',
      'e@f.test',
      'g@h.test',
    ]);
  });
});
