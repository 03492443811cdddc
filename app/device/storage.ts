// The device's storage in a plain browser: its local storage, or for the run only where the
// browser refuses it (a private window, storage turned off). The start page reads it before the
// device bridge has loaded.
import type { Device } from "./types.ts";

export function localStore(): Device["storage"] {
  const memory = new Map<string, string>();
  return {
    get(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    set(key, value) {
      try {
        window.localStorage.setItem(key, value);
      } catch {
        memory.set(key, value);
      }
    },
  };
}
