/** The part of a `Worker` the browser background worker adapter uses; `Worker` satisfies it. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(
    type: 'message' | 'messageerror' | 'error',
    listener: (event: Event) => void,
  ): void;
  terminate(): void;
}

/** Starts a new worker running one task's script, for example `() => new Worker(url, {type: 'module'})`. */
export type WorkerFactory = () => WorkerLike;
