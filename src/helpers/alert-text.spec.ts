import { alertLines } from './alert-text';

describe('alertLines', () => {
  it.each([
    [
      'The error was logged.<br>Please try again. <br><br>Ref: E1',
      'The error was logged.\nPlease try again. \n\nRef: E1',
    ],
    ['a<BR/>b<br />c', 'a\nb\nc'],
    // Other markup stays as it is: the alert shows it as text, it runs nothing.
    ['<b>x</b><script>y</script>', '<b>x</b><script>y</script>'],
  ])('%j shows as %j', (markup, text) => {
    expect(alertLines(markup)).toBe(text);
  });
});
