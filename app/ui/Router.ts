// Hash routing over the navigation map. The router keeps its own page history, so the back key can
// be served by rules (stay on the landing page) instead of by the browser's history alone.

export interface RouteDef {
  name: string;
  pattern: string;
  target: string;
}

export interface RouteMatch {
  name: string;
  arguments: Record<string, string | undefined>;
  hash: string;
}

export type RouteListener = (match: RouteMatch) => void;

interface Segment {
  text: string;
  param?: { name: string; optional: boolean };
}

function parsePattern(pattern: string): Segment[] {
  if (pattern === "") return [];
  return pattern.split("/").map((text) => {
    const req = /^\{(\w+)\}$/.exec(text);
    if (req) return { text, param: { name: req[1]!, optional: false } };
    const opt = /^:(\w+):$/.exec(text);
    if (opt) return { text, param: { name: opt[1]!, optional: true } };
    return { text };
  });
}

export class Router {
  private readonly routes: { def: RouteDef; segments: Segment[] }[];
  private readonly listeners = new Set<RouteListener>();
  private history: RouteMatch[] = [];

  /**
   * `onAddress` runs after every route change, once all listeners have heard it: the owner draws
   * the new page and then mirrors the address to the platform (the browser's location hash).
   */
  constructor(
    routes: RouteDef[],
    private readonly onAddress: (hash: string) => void = () => {},
  ) {
    this.routes = routes.map((def) => ({ def, segments: parsePattern(def.pattern) }));
  }

  getRoute(name: string): RouteDef | undefined {
    return this.routes.find((r) => r.def.name === name)?.def;
  }

  /** The address of a route with its parameters filled in: "#/" + the pattern, or "" for the empty one. */
  getURL(name: string, params: Record<string, string | undefined> = {}): string {
    const route = this.routes.find((r) => r.def.name === name);
    if (!route) throw new Error(`Unknown route ${name}`);
    const parts: string[] = [];
    for (const seg of route.segments) {
      if (!seg.param) parts.push(seg.text);
      else {
        const value = params[seg.param.name];
        if (value === undefined || value === "") {
          if (!seg.param.optional) throw new Error(`Route ${name} needs ${seg.param.name}`);
          continue;
        }
        parts.push(encodeURIComponent(value));
      }
    }
    return parts.length === 0 ? "" : "#/" + parts.join("/");
  }

  /** Finds the route of an address ("#/PlaceOrder/PO", "" ...). */
  match(hash: string): RouteMatch | undefined {
    const path = hash.replace(/^#\/?/, "");
    const parts = path === "" ? [] : path.split("/");
    for (const { def, segments } of this.routes) {
      const args: Record<string, string | undefined> = {};
      let i = 0;
      let ok = true;
      for (const seg of segments) {
        const part = parts[i];
        if (!seg.param) {
          if (part !== seg.text) {
            ok = false;
            break;
          }
          i++;
        } else if (part === undefined || part === "") {
          if (!seg.param.optional) {
            ok = false;
            break;
          }
        } else {
          args[seg.param.name] = decodeURIComponent(part);
          i++;
        }
      }
      if (ok && i === parts.length) return { name: def.name, arguments: args, hash: this.getURL(def.name, args) };
    }
    return undefined;
  }

  attachRouteMatched(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): RouteMatch | undefined {
    return this.history[this.history.length - 1];
  }

  /** The current address, "" for the sign-in page. */
  getHash(): string {
    return this.current?.hash ?? "";
  }

  /** The entry that a step back would return to. */
  get previous(): RouteMatch | undefined {
    return this.history[this.history.length - 2];
  }

  get historyLength(): number {
    return this.history.length;
  }

  /** A new navigation: adds to the history (or replaces its last entry). */
  navTo(name: string, params: Record<string, string | undefined> = {}, replace = false): void {
    const hash = this.getURL(name, params);
    const m = this.match(hash);
    if (!m) throw new Error(`Unknown route ${name}`);
    if (replace && this.history.length > 0) this.history[this.history.length - 1] = m;
    else this.history.push(m);
    this.fire(m);
  }

  /** Goes back one entry; returns false when there is nothing to go back to. */
  back(): boolean {
    if (this.history.length < 2) return false;
    this.history.pop();
    this.fire(this.current!);
    return true;
  }

  /** Goes back to the first entry of the history. */
  backToFirst(): void {
    if (this.history.length === 0) return;
    this.history.length = 1;
    this.fire(this.current!);
  }

  /** Starts on an address; an unknown address selects the route of the empty pattern. */
  initialize(hash: string): void {
    const m = this.match(hash) ?? this.match("");
    if (!m) throw new Error("No route for the empty address");
    this.history = [m];
    this.fire(m);
  }

  /** The platform changed the address itself (a typed or linked address): a new navigation. */
  followAddress(hash: string): void {
    if (hash === this.getHash()) return;
    const m = this.match(hash);
    if (!m) return;
    this.history.push(m);
    this.fire(m);
  }

  private fire(m: RouteMatch): void {
    // A live walk: a page created by an earlier listener for this very change hears it too.
    for (const l of this.listeners) l(m);
    // A listener may have moved on to another route meanwhile: the address is the current one.
    this.onAddress(this.getHash());
  }
}
