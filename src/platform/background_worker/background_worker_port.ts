/**
 * Runs a named task in a short-lived background worker: one message in, one answer out. The
 * worker is ended after its answer, its failure or the time-out.
 */
export interface BackgroundWorkerPort {
  run<I, O>(
    task: string,
    input: I,
    options?: { transfer?: Transferable[]; timeoutMs?: number },
  ): Promise<O>;
}
