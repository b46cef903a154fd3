/*
 * Checks how the two event buses deliver: after fire has returned, to the listeners subscribed at
 * that moment and still subscribed at delivery. Each test fires on a fresh singleton and waits
 * with flush before it looks at the result. Resetting after each test drops the old bus along with
 * its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLog } from '../../base/app_log';
import {
  AccountEventBus,
  AppEventBus,
  BeanBalanceEvent,
  LoginStateChangedEvent,
  UserInfoChangedEvent,
} from './event_bus';

afterEach(() => {
  AppEventBus.resetForTest();
  AccountEventBus.resetForTest();
  vi.restoreAllMocks();
});

/**
 * fire delivers in a microtask, and queued microtasks run before a timer callback, so delivery is
 * over when this resolves.
 */
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('event delivery', () => {
  it('reaches listeners after fire has returned, never inside it', async () => {
    const bus = AppEventBus.instance;
    const order: string[] = [];
    bus.listen(LoginStateChangedEvent, () => order.push('listener'));
    bus.fire(new LoginStateChangedEvent());
    order.push('after fire');
    await flush();
    expect(order).toEqual(['after fire', 'listener']);
  });

  it('lets a listener see the state the firing code left behind it', async () => {
    const bus = AccountEventBus.instance;
    let balance = '0';
    const seen: string[] = [];
    bus.listen(BeanBalanceEvent, (e) => seen.push(`${e.amount}/${balance}`));
    bus.fire(new BeanBalanceEvent('12.5'));
    // Set after fire but before the microtask. Delivery inside fire would have recorded '12.5/0'.
    balance = '12.5';
    await flush();
    expect(seen).toEqual(['12.5/12.5']);
  });

  it('misses an event for a listener that subscribed after it was fired', async () => {
    const bus = AppEventBus.instance;
    const early = vi.fn();
    const late = vi.fn();
    bus.listen(LoginStateChangedEvent, early);
    bus.fire(new LoginStateChangedEvent());
    // fire has already copied its target list, so this listener gets nothing until the second
    // fire.
    bus.listen(LoginStateChangedEvent, late);
    await flush();
    expect(early).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
    bus.fire(new LoginStateChangedEvent());
    await flush();
    expect(late).toHaveBeenCalledOnce();
  });

  it('does not reach a listener cancelled before delivery (its page closed)', async () => {
    const bus = AppEventBus.instance;
    const handler = vi.fn();
    const sub = bus.listen(LoginStateChangedEvent, handler);
    bus.fire(new LoginStateChangedEvent());
    // The handler is in the list copied by fire, but delivery checks the current listeners again
    // and skips it.
    sub.cancel();
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps event types and buses apart', async () => {
    const login = vi.fn();
    const info = vi.fn();
    const bean = vi.fn();
    AppEventBus.instance.listen(LoginStateChangedEvent, login);
    AppEventBus.instance.listen(UserInfoChangedEvent, info);
    AccountEventBus.instance.listen(BeanBalanceEvent, bean);
    // refreshed() returns the event itself, so the object fired is the one with refresh set to
    // true.
    AppEventBus.instance.fire(new UserInfoChangedEvent().refreshed());
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(bean).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ refresh: true }));
  });

  it('a listener that throws does not keep the event from the others', async () => {
    vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
    const bus = AppEventBus.instance;
    const second = vi.fn();
    // Subscribed first, so it throws before the second listener has had its turn. The bus catches
    // errors per handler, which gives one log entry and lets the loop go on.
    bus.listen(LoginStateChangedEvent, () => {
      throw new Error('broken page');
    });
    bus.listen(LoginStateChangedEvent, second);
    bus.fire(new LoginStateChangedEvent());
    await flush();
    expect(second).toHaveBeenCalledOnce();
    expect(AppLog.logError).toHaveBeenCalledOnce();
  });
});
