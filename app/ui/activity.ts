// The service calls a component has in flight, counted where every call goes out, so the screen
// can tell when the app has nothing left to wait for.

export class Activity {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get calls(): number {
    return this.count;
  }

  callStarted(): void {
    this.count++;
    this.changed();
  }

  callEnded(): void {
    this.count = Math.max(0, this.count - 1);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}
