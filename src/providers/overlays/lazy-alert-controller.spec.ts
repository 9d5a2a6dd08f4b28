/*
 * Checks that LazyAlertController passes alert options unchanged to the root injector's
 * AlertController, and that a load that failed is not remembered. The controller is a stub with
 * only `create`, so no alert is drawn, but the dynamic import itself is real and the injector
 * lookup after it yields the stub.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it, vi } from 'vitest';
import { LazyAlertController } from './lazy-alert-controller';

describe('LazyAlertController', () => {
  it('makes every alert through the one root alert controller, with the options given', async () => {
    const made = [{ id: 1 }, { id: 2 }];
    // The mock records a call before running this body, so the first call reads index 0 and the
    // second index 1.
    const create = vi.fn(async () => made[create.mock.calls.length - 1]);
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    const alerts = TestBed.inject(LazyAlertController);

    const [first, second] = await Promise.all([
      alerts.create({ header: 'One', buttons: ['OK'] }),
      alerts.create({ header: 'Two' }),
    ]);

    expect(create.mock.calls).toEqual([[{ header: 'One', buttons: ['OK'] }], [{ header: 'Two' }]]);
    expect([first, second]).toEqual(made);
  });

  it('after a failed fetch of the alert code, the next alert fetches it again', async () => {
    const create = vi.fn(async () => ({ id: 1 }));
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { create } }] });
    const alerts = TestBed.inject(LazyAlertController);
    const injector = (alerts as unknown as { injector: { get: (token: unknown) => unknown } }).injector;
    // The error is thrown in the lookup that follows the import, inside the same loader promise,
    // so the load rejects as it would for a failed fetch. Later lookups reach the stub.
    const get = vi.spyOn(injector, 'get').mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });

    await expect(alerts.create({ header: 'Offline' })).rejects.toThrow('Failed to fetch');
    await expect(alerts.create({ header: 'Online' })).resolves.toEqual({ id: 1 });
    expect(get).toHaveBeenCalledTimes(2);
    expect(create.mock.calls).toEqual([[{ header: 'Online' }]]);
  });
});
