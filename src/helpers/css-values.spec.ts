/*
 * Pins down which colour and image texts from outside may reach a stylesheet, and in what written
 * form. Tables of inputs go straight through the functions and compare the returned text, with
 * undefined standing for a refusal. One case swaps the global CSS object for a stub and puts it
 * back afterwards.
 */
import { cssUrl, safeCssColor, themeStyleValue } from './css-values';

describe('safeCssColor', () => {
  it.each([
    ['#fff'],
    ['#FFFA'],
    ['#1f6feb'],
    ['#1f6feb80'],
    ['white'],
    ['RebeccaPurple'],
    ['transparent'],
    ['rgb(230, 81, 0)'],
    ['rgba(255, 255, 255, 0.9)'],
    ['rgb(10% 20% 30% / 50%)'],
    ['hsl(210 10% 40%)'],
    ['hsla(190, 100%, 22%, .5)'],
    ['oklch(70% 0.1 120deg)'],
  ])('accepts %j', (color) => {
    expect(safeCssColor(color)).toBe(color);
  });

  it('trims the colour', () => {
    expect(safeCssColor('  #0b3d91 ')).toBe('#0b3d91');
  });

  // The long text has 4 + 120 + 1 = 125 characters, over the limit of 100, so it is turned away
  // before a pattern runs. rgb(1) fails because a colour function needs three or four arguments.
  it.each([
    ['a declaration after the colour', '#fff; background: url(https://tracker.invalid/p)'],
    ['a block end', 'red}body{display:none'],
    ['a url', 'url(https://tracker.invalid/p)'],
    ['a variable', 'var(--secret)'],
    ['an expression', 'expression(alert(1))'],
    ['an escape', 'r\\65 d'],
    ['a comment', 'red/**/'],
    ['an unknown name', 'blurple'],
    ['a bad hex length', '#12345'],
    ['a function with one argument', 'rgb(1)'],
    ['the empty text', ''],
    ['not a text', 0xffffff],
    ['a very long text', 'rgb(' + '1 '.repeat(60) + ')'],
  ])('refuses %s', (_case, value) => {
    expect(safeCssColor(value)).toBeUndefined();
  });

  // The pattern lets commas and spaces mix, so it accepts rgb(1, 2 3); the refusal here comes from
  // the stubbed engine.
  it('also asks the engine when it can tell', () => {
    const supports = vi.fn(() => false);
    vi.stubGlobal('CSS', { supports });
    try {
      expect(safeCssColor('rgb(1, 2 3)')).toBeUndefined();
      expect(supports).toHaveBeenCalledWith('color', 'rgb(1, 2 3)');
    } finally {
      // A stub left in place would make the later theme check refuse #fff.
      vi.unstubAllGlobals();
    }
  });
});

describe('cssUrl', () => {
  it.each([
    ['https://cdn.acme.test/logo.png', 'url("https://cdn.acme.test/logo.png")'],
    // quotes and parentheses stay inside the quoted string
    ['https://cdn.acme.test/a"b).png', 'url("https://cdn.acme.test/a\\"b).png")'],
    ["assets/it's (1).png", 'url("assets/it\'s (1).png")'],
    // a value that tries to close the string and the rule stays one string
    ['")}body{background:red', 'url("\\")}body{background:red")'],
    ['https://cdn.acme.test/a\\b.png', 'url("https://cdn.acme.test/a\\\\b.png")'],
  ])('writes %j quoted and escaped', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });

  it('gives nothing for a refused address', () => {
    expect(cssUrl('javascript:alert(1)')).toBeUndefined();
  });

  it('checks a theme value by its kind', () => {
    expect(themeStyleValue('color', '#fff')).toBe('#fff');
    expect(themeStyleValue('color', 'url(x.png)')).toBeUndefined();
    expect(themeStyleValue('image', 'assets/logo.png')).toBe('url("assets/logo.png")');
    // The kind picks the check, not the look of the value: #fff is read as an address here.
    expect(themeStyleValue('image', '#fff')).toBe('url("#fff")');
    expect(themeStyleValue('image', 'javascript:x')).toBeUndefined();
  });
});
