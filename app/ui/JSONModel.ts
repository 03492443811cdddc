// An observable JSON store with path access. Change notices are batched per micro-task, so a
// handler that writes ten paths causes one re-render.

export type Listener = () => void;

function splitPath(path: string): string[] {
  return path.split("/").filter((p) => p !== "");
}

export class JSONModel<T = any> {
  private data: any;
  private listeners = new Set<Listener>();
  private pending = false;

  constructor(data?: T) {
    this.data = data === undefined ? {} : data;
  }

  getData(): T {
    return this.data;
  }

  /** Replaces the data, or merges its top level into the current data. */
  setData(data: T, merge = false): void {
    this.data = merge && this.data && typeof this.data === "object" ? { ...this.data, ...data } : data;
    this.changed();
  }

  /** Reads a value: absolute ("/a/0/b") or relative to a context object ("b"). Absent gives undefined. */
  getProperty(path: string, context?: unknown): any {
    let node: any = path.startsWith("/") || context === undefined ? this.data : context;
    for (const key of splitPath(path)) {
      if (node === null || node === undefined) return undefined;
      node = node[key];
    }
    return node;
  }

  /**
   * Writes a value at a path whose parent exists; returns false (and writes nothing) when the parent
   * is missing, as a binding to a path that is not there cannot be written.
   */
  setProperty(path: string, value: unknown, context?: object): boolean {
    const keys = splitPath(path);
    if (keys.length === 0) {
      this.setData(value as T);
      return true;
    }
    let node: any = path.startsWith("/") || context === undefined ? this.data : context;
    for (const key of keys.slice(0, -1)) {
      if (node === null || typeof node !== "object") return false;
      node = node[key];
    }
    if (node === null || typeof node !== "object") return false;
    node[keys[keys.length - 1]!] = value;
    this.changed();
    return true;
  }

  /** Announces a change made in place (for instance on an array read through getProperty). */
  refresh(): void {
    this.changed();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const l of [...this.listeners]) l();
    });
  }
}
