import { Cubit } from './cubit';

type EventType<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void | Promise<void>;

/**
 * A state holder driven by events: `add(event)` runs the handler registered for the event's
 * class (the first registered match, by `instanceof`). Events added after close are ignored.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: { type: EventType<E>; handle: Handler<E> }[] = [];

  /** Registers the handler of one event class; call from the subclass's constructor. */
  protected on<T extends E>(type: EventType<T>, handle: Handler<T>): void {
    this.handlers.push({ type, handle: handle as Handler<E> });
  }

  /** Hands `event` to its handler. */
  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    void entry.handle(event);
  }
}
