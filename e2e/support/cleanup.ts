// Everything the set-up starts is registered here and stopped once: by the global teardown,
// after a failed set-up, or, when the runner ends some other way, on its way out.
export interface Stoppable {
  /** Stops and waits for it. */
  stop(): Promise<void>;
  /** The last resort on process exit, when nothing can be awaited. */
  stopNow(): void;
}

const SIGNALS: NodeJS.Signals[] = ['SIGTERM', 'SIGHUP'];

export class Cleanup {
  private readonly items: Stoppable[] = [];
  private readonly onExit = () => this.stopAllNow();
  // The runner does not handle these itself (it does SIGINT, with the teardown): stop what we
  // started, then let the signal end the process as it would have.
  private readonly onSignal = (signal: NodeJS.Signals) => {
    this.stopAllNow();
    this.removeListeners();
    if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
  };

  constructor() {
    process.once('exit', this.onExit);
    for (const signal of SIGNALS) process.once(signal, this.onSignal);
  }

  private removeListeners(): void {
    process.removeListener('exit', this.onExit);
    for (const signal of SIGNALS) process.removeListener(signal, this.onSignal);
  }

  add<T extends Stoppable>(item: T): T {
    this.items.push(item);
    return item;
  }

  /** Stops everything, the last started first; one failure does not keep the rest running. */
  async stopAll(): Promise<void> {
    const errors: unknown[] = [];
    while (this.items.length > 0) {
      const item = this.items.pop()!;
      try {
        await item.stop();
      } catch (error) {
        errors.push(error);
      }
    }
    this.removeListeners();
    if (errors.length > 0) throw errors[0];
  }

  private stopAllNow(): void {
    while (this.items.length > 0) {
      try {
        this.items.pop()!.stopNow();
      } catch {
        // Exiting anyway: stop what can still be stopped.
      }
    }
  }
}
