// App-wide typed broadcast events. An event reaches the listeners subscribed when it was fired,
// in a microtask after fire returns, so a listener always sees the state the firing code left.
import mitt, { type Emitter, type Handler } from 'mitt';
import { AppLog } from '../../base/app_log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape is a valid event class
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private readonly emitter: Emitter<Record<symbol, object>> = mitt();
  /** Event classes are keyed by identity: class names do not survive minification. */
  private readonly types = new Map<unknown, symbol>();

  private typeOf(cls: unknown): symbol {
    let type = this.types.get(cls);
    if (!type) {
      type = Symbol('event');
      this.types.set(cls, type);
    }
    return type;
  }

  fire(event: object): void {
    const type = this.typeOf(event.constructor);
    // Taken now, so a listener that subscribes after fire does not get this event.
    const targets = [...((this.emitter.all.get(type) ?? []) as Handler<object>[])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      const current = (this.emitter.all.get(type) ?? []) as Handler<object>[];
      for (const handler of targets) {
        // A page that closed in between no longer hears it.
        if (!current.includes(handler)) continue;
        try {
          handler(event);
        } catch (e) {
          AppLog.logError(`event listener failed: ${String(e)}`);
        }
      }
    });
  }

  listen<E extends object>(cls: EventClass<E>, handler: (event: E) => void): Subscription {
    const type = this.typeOf(cls);
    const h: Handler<object> = (event) => handler(event as E);
    this.emitter.on(type, h);
    return { cancel: () => this.emitter.off(type, h) };
  }
}

/** Login-state and user-record changes. */
export class AppEventBus extends EventBus {
  private static current: AppEventBus | undefined;

  static get instance(): AppEventBus {
    AppEventBus.current ??= new AppEventBus();
    return AppEventBus.current;
  }

  static resetForTest(): void {
    AppEventBus.current = undefined;
  }
}

/** The bean-balance text. */
export class AccountEventBus extends EventBus {
  private static current: AccountEventBus | undefined;

  static get instance(): AccountEventBus {
    AccountEventBus.current ??= new AccountEventBus();
    return AccountEventBus.current;
  }

  static resetForTest(): void {
    AccountEventBus.current = undefined;
  }
}

export class LoginStateChangedEvent {}

export class UserInfoChangedEvent {
  refresh = false;

  /** Marks the event as one after which the user record should be shown afresh. */
  refreshed(): this {
    this.refresh = true;
    return this;
  }
}

export class BeanBalanceEvent {
  constructor(readonly amount = '') {}
}
