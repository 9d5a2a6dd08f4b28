/*
 * Checks that LazyModalController makes dialogs through the root injector's ModalController, that
 * this controller resolves without being listed as a provider, and that a failed load is tried
 * again. Two tests use a stub with only `create`; the middle one resolves the real class, which
 * works because the loader's import of './modal-controller' gives it the root scope first.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { describe, expect, it, vi } from 'vitest';
import { LazyModalController } from './lazy-modal-controller';

describe('LazyModalController', () => {
  it('makes every dialog through the one root modal controller, with the options given', async () => {
    const made = [{ id: 1 }, { id: 2 }];
    const create = vi.fn(async (_options: { cssClass?: string }) => made[create.mock.calls.length - 1]);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const modals = TestBed.inject(LazyModalController);

    const [first, second] = await Promise.all([
      modals.create({ component: class One {}, cssClass: 'one' }),
      modals.create({ component: class Two {} }),
    ]);

    // Calls are compared by `cssClass` alone, as the component classes are made inline and no
    // reference to them is kept.
    expect(create.mock.calls.map(([options]) => options.cssClass)).toEqual(['one', undefined]);
    expect([first, second]).toEqual(made);
  });

  it('the root injector provides the modal controller that no provider list names', async () => {
    // What the app's Ionic providers list, which no longer name the modal controller.
    TestBed.configureTestingModule({ providers: [{ provide: ConfigToken, useValue: {} }, AngularDelegate] });
    const modals = TestBed.inject(LazyModalController);
    // The private loader is called directly, which yields the controller without making a dialog.
    const controller = await (modals as unknown as { load: () => Promise<ModalController> }).load();

    expect(controller).toBeInstanceOf(ModalController);
    // A plain injection has to give the same instance: the root scope holds one controller, not
    // one for each load.
    expect(TestBed.inject(ModalController)).toBe(controller);
  });

  it('after a failed fetch of the modal code, the next dialog fetches it again', async () => {
    const create = vi.fn(async () => ({ id: 1 }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const modals = TestBed.inject(LazyModalController);
    const injector = (modals as unknown as { injector: { get: (token: unknown) => unknown } }).injector;
    const get = vi.spyOn(injector, 'get').mockImplementationOnce(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });

    await expect(modals.create({ component: class Offline {} })).rejects.toThrow('Failed to fetch');
    await expect(modals.create({ component: class Online {} })).resolves.toEqual({ id: 1 });
    // Two lookups are the failed one and the retry; `create` ran once, because the failed load
    // never got that far.
    expect(get).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
