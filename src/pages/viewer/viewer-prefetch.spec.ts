/*
 * Checks when ViewerPrefetch loads the viewer code, using a fake place and a fake loader. The rig
 * queues idle tasks instead of running them, so a test reports a usable page, then lets idle time
 * come with runIdle and counts the loads.
 */
import { TestBed } from '@angular/core/testing';
import { type ConnectionFacts, PREFETCH_PLACE, VIEWER_CODE_LOAD, ViewerPrefetch } from './viewer-prefetch';

/** A prefetch whose idle time comes only when the test says so. */
function rig(facts: { online?: boolean; connection?: ConnectionFacts; idleKnown?: boolean } = {}) {
  const idle: (() => void)[] = [];
  // Read through functions at each check, so a test can change the connection after the prefetch
  // was built.
  const place = {
    online: facts.online ?? true,
    connection: facts.connection,
  };
  const load = vi.fn(async () => undefined);
  // The prefetch is a root singleton that keeps its state, so each rig needs a fresh injector.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PREFETCH_PLACE,
        useValue: {
          online: () => place.online,
          connection: () => place.connection,
          whenIdle: (task: () => void) => {
            if (facts.idleKnown === false) return false;
            idle.push(task);
            return true;
          },
        },
      },
      { provide: VIEWER_CODE_LOAD, useValue: load },
    ],
  });
  const prefetch = TestBed.inject(ViewerPrefetch);
  // Emptying the queue first means each task runs once.
  const runIdle = () => idle.splice(0).forEach((task) => task());
  return { prefetch, load, place, runIdle, idle };
}

describe('ViewerPrefetch', () => {
  it('loads nothing before the first usable page, then once, when the browser is idle', () => {
    const { prefetch, load, runIdle, idle } = rig();
    runIdle();
    expect(load).not.toHaveBeenCalled();
    prefetch.afterUsablePage();
    prefetch.afterUsablePage();
    // The second call finds the state already scheduled and queues nothing.
    expect(idle).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    prefetch.afterUsablePage();
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { online?: boolean; connection?: ConnectionFacts }]>([
    ['offline', { online: false }],
    ['on a connection asked to save data', { connection: { saveData: true } }],
    ['on a cellular connection', { connection: { type: 'cellular' } }],
    ['on a 2g connection', { connection: { effectiveType: '2g' } }],
  ])('loads nothing %s, and tries again after a later page once that is over', (_case, facts) => {
    const { prefetch, load, place, runIdle } = rig(facts);
    prefetch.afterUsablePage();
    runIdle();
    expect(load).not.toHaveBeenCalled();
    // The blocked task put the state back to waiting, which is why a later page can schedule
    // again.
    place.online = true;
    place.connection = { type: 'wifi', effectiveType: '4g' };
    prefetch.afterUsablePage();
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A refused whenIdle leaves no task behind, so there is nothing to run.
  it('loads nothing where the browser cannot tell when it is idle', () => {
    const { prefetch, load } = rig({ idleKnown: false });
    prefetch.afterUsablePage();
    expect(load).not.toHaveBeenCalled();
  });
});
