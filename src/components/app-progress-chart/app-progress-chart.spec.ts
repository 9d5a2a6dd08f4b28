/*
 * Mounts the progress ring with TestBed under fake timers and checks the resulting DOM: fill,
 * swept angle and picture. Time moves only when a test advances it, so the angles can be read
 * mid-sweep.
 */
import { TestBed } from '@angular/core/testing';
import { AppProgressChartComponent, DEFAULT_RING_COLOR } from './app-progress-chart';

describe('AppProgressChartComponent', () => {
  // Installed before the component exists, because its first input change already reads the clock
  // and requests a frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function ring(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AppProgressChartComponent);
    // setInput marks the OnPush component for checking and makes ngOnChanges run, which plain
    // assignment would not.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    [{}, DEFAULT_RING_COLOR],
    [{ color: '' }, DEFAULT_RING_COLOR],
    [{ color: 'red; background: url(x)' }, DEFAULT_RING_COLOR],
    [{ color: '#0b3d91' }, '#0b3d91'],
  ])('with %j draws band and border in %s', (inputs, color) => {
    const fixture = ring({ percent: 10, ...inputs });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.ring-band')?.getAttribute('fill')).toBe(color);
    expect((element.querySelector('.ring-disc') as HTMLElement).style.borderColor).not.toBe('');
  });

  it('grows to 144° for 40 within 500 ms, continuing from the reached angle on a new value', () => {
    const fixture = ring({ percent: 40 });
    const band = fixture.nativeElement.querySelector('.ring-band') as SVGPathElement;
    expect(fixture.componentInstance.ratio).toBe(0.4);
    // Frames come in steps of about 16 ms, so the last one may fall just after 500 ms.
    vi.advanceTimersByTime(520);
    expect(band.dataset['angle']).toBe('144');
    fixture.componentRef.setInput('percent', 250);
    fixture.detectChanges();
    // The percent 250 is held to 100, and ratio shows the target at once, before the band moves.
    expect(fixture.componentInstance.ratio).toBe(1);
    vi.advanceTimersByTime(20);
    expect(Number(band.dataset['angle'])).toBeGreaterThanOrEqual(144);
    vi.advanceTimersByTime(520);
    expect(band.dataset['angle']).toBe('360');
  });

  it('shows the document picture, not draggable, and no number', () => {
    const element: HTMLElement = ring({ percent: 50 }).nativeElement;
    const picture = element.querySelector('img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('draggable')]).toEqual([
      'assets/images/document.svg',
      'false',
    ]);
    expect(element.textContent?.trim()).toBe('');
  });
});
