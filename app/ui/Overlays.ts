// The overlays every page shares: one modal busy indicator with one counter, message boxes and
// short notices. Drawn by the screen layer; controllers reach them through BaseController.

import { JSONModel } from "./JSONModel.ts";

export type BoxKind = "E" | "S" | "I";

interface MessageBoxState {
  id: number;
  kind: BoxKind;
  title: string;
  text: string;
  details: string;
  showDetails: boolean;
  onClose?: () => void;
}

interface NoticeState {
  id: number;
  text: string;
  onClose?: () => void;
}

interface OverlayData {
  busy: boolean;
  boxes: MessageBoxState[];
  notices: NoticeState[];
  /** The device has no network: a bar says so for as long as it lasts. */
  offline: boolean;
  /** A newer version of the app is waiting: a bar offers to reload. */
  updateReady: boolean;
}

const TITLES: Record<BoxKind, string> = { E: "Error", S: "Success", I: "Information" };

/** How long a short notice stays. */
export const NOTICE_MS = 3000;

export class Overlays {
  readonly model = new JSONModel<OverlayData>({ busy: false, boxes: [], notices: [], offline: false, updateReady: false });
  /** What "Reload" on the update bar does; the component connects it to the device. */
  onApplyUpdate: () => void = () => {};
  private counter = 0;
  private nextId = 1;

  constructor(private readonly timers: { setTimeout(fn: () => void, ms: number): unknown } = globalThis) {}

  get busyCount(): number {
    return this.counter;
  }

  get isBusy(): boolean {
    return this.model.getData().busy;
  }

  showBusy(): void {
    this.counter += 1;
    if (!this.model.getData().busy) this.model.setProperty("/busy", true);
  }

  hideBusy(): void {
    this.counter -= 1;
    if (this.counter <= 0) {
      this.counter = 0;
      if (this.model.getData().busy) this.model.setProperty("/busy", false);
    }
  }

  showBox(kind: BoxKind, text: string, details: string, onClose?: () => void): void {
    const box: MessageBoxState = { id: this.nextId++, kind, title: TITLES[kind], text, details, showDetails: false, onClose };
    this.model.setProperty("/boxes", [...this.model.getData().boxes, box]);
  }

  toggleDetails(id: number): void {
    const boxes = this.model.getData().boxes.map((b) => (b.id === id ? { ...b, showDetails: !b.showDetails } : b));
    this.model.setProperty("/boxes", boxes);
  }

  /** The dealer acknowledged a box: it goes, then its close action runs. */
  closeBox(id: number): void {
    const box = this.model.getData().boxes.find((b) => b.id === id);
    if (!box) return;
    this.model.setProperty("/boxes", this.model.getData().boxes.filter((b) => b.id !== id));
    runQuietly(box.onClose);
  }

  showNotice(text: string, onClose?: () => void): void {
    const notice: NoticeState = { id: this.nextId++, text, onClose };
    this.model.setProperty("/notices", [...this.model.getData().notices, notice]);
    this.timers.setTimeout(() => this.closeNotice(notice.id), NOTICE_MS);
  }

  /** Closes every notice standing now. */
  clearNotices(): void {
    for (const n of this.model.getData().notices) this.closeNotice(n.id);
  }

  setOffline(offline: boolean): void {
    if (this.model.getData().offline !== offline) this.model.setProperty("/offline", offline);
  }

  setUpdateReady(ready: boolean): void {
    if (this.model.getData().updateReady !== ready) this.model.setProperty("/updateReady", ready);
  }

  /** "Reload": the waiting version takes over and the app starts again on it. */
  applyUpdate(): void {
    this.setUpdateReady(false);
    runQuietly(this.onApplyUpdate);
  }

  closeNotice(id: number): void {
    const notice = this.model.getData().notices.find((n) => n.id === id);
    if (!notice) return;
    this.model.setProperty("/notices", this.model.getData().notices.filter((n) => n.id !== id));
    runQuietly(notice.onClose);
  }
}

/** A close action's failure must not break the overlay that ran it. */
function runQuietly(fn?: () => void): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    console.error("close action failed", err);
  }
}
