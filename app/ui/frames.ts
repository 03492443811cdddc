// Drawing that waits for the next frame goes through here, so the app knows at any moment whether
// the screen still has work to do: the screen marks the document with it, and tests and
// benchmarks wait for that mark instead of for time.

let pending = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of listeners) l();
}

/**
 * Other drawing work under way (a list's end waiting to be told whether it is in view): counted
 * as a frame waiting until the returned function is called.
 */
export function startWork(): () => void {
  let open = true;
  pending++;
  changed();
  return () => {
    if (!open) return;
    open = false;
    pending--;
    changed();
  };
}

/** Runs `fn` at the next frame, counted as drawing work until it has run; the returned function cancels it. */
export function nextFrame(fn: () => void): () => void {
  const end = startWork();
  const id = requestAnimationFrame(() => {
    try {
      fn();
    } finally {
      end();
    }
  });
  return () => {
    cancelAnimationFrame(id);
    end();
  };
}

/** How many frame callbacks and other drawing work wait. */
export const framesPending = (): number => pending;

/** Hears every change of the frames waiting. */
export function onFramesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Runs `fn` once the next frame has been drawn: work that must not hold up a frame about to show
 * something (a task posted from the frame's callback runs after that frame's drawing). Counted as
 * work under way until `fn` and the reactions to what it resolves have run, so that the app is
 * not taken as settled while a call it is about to make waits for the frame.
 */
export function afterNextPaint(fn: () => void): void {
  const end = startWork();
  requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      try {
        fn();
      } finally {
        queueMicrotask(end);
      }
    };
    ch.port2.postMessage(null);
  });
}
