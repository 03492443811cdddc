// Modal dialogs hold the keyboard: one that opens takes the focus, Tab and Shift+Tab stay inside
// it, and when it closes the focus goes back to where it was. Works on whatever the pages draw
// with aria-modal="true", so every dialog of every page gets it from the frame.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (el: Element) => el.getClientRects().length > 0;

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

interface OpenDialog {
  dialog: HTMLElement;
  returnTo: HTMLElement | null;
}

export class FocusKeeper {
  private readonly open: OpenDialog[] = [];
  /** The last element focused outside any dialog, and in each open dialog. */
  private lastOutside: HTMLElement | null = null;
  private readonly lastInside = new WeakMap<HTMLElement, HTMLElement>();

  constructor(private readonly doc: Document) {
    doc.addEventListener("focusin", (e) => this.onFocusIn(e.target as HTMLElement), true);
    doc.addEventListener("keydown", (e) => this.onKeyDown(e), true);
  }

  private top(): OpenDialog | undefined {
    return this.open[this.open.length - 1];
  }

  private dialogOf(el: Element): HTMLElement | null {
    return el.closest<HTMLElement>('[aria-modal="true"]');
  }

  private onFocusIn(target: HTMLElement): void {
    const owner = this.dialogOf(target);
    if (owner) this.lastInside.set(owner, target);
    else this.lastOutside = target;
    // A click or a script must not move the focus behind the dialog on top.
    const top = this.top();
    if (top && top.dialog.isConnected && owner !== top.dialog && !top.dialog.contains(target)) this.enter(top.dialog);
  }

  private onKeyDown(e: KeyboardEvent): void {
    const top = this.top();
    if (e.key !== "Tab" || !top || !top.dialog.isConnected) return;
    const list = focusables(top.dialog);
    if (list.length === 0) {
      e.preventDefault();
      top.dialog.focus();
      return;
    }
    const first = list[0]!;
    const last = list[list.length - 1]!;
    const active = this.doc.activeElement;
    if (e.shiftKey && (active === first || active === top.dialog || !top.dialog.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !top.dialog.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  }

  /**
   * Puts the focus into a dialog: on its autofocus control, else on the dialog itself, from where
   * Tab goes to its first control. A field is not focused unasked: a phone would open its keyboard
   * over the dialog.
   */
  private enter(dialog: HTMLElement): void {
    if (dialog.contains(this.doc.activeElement)) return;
    const chosen = dialog.querySelector<HTMLElement>("[autofocus]");
    if (chosen) chosen.focus();
    else {
      if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
      dialog.focus();
    }
  }

  /** After every drawing: dialogs that closed give the focus back, new ones take it. */
  update(): void {
    const present = Array.from(this.doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(shown);
    let closed: OpenDialog | undefined;
    for (let i = this.open.length - 1; i >= 0; i--) {
      if (!present.includes(this.open[i]!.dialog)) closed = this.open.splice(i, 1)[0] ?? closed;
    }
    for (const dialog of present) {
      if (this.open.some((o) => o.dialog === dialog)) continue;
      const below = this.top();
      const returnTo = below ? (this.lastInside.get(below.dialog) ?? null) : this.lastOutside;
      this.open.push({ dialog, returnTo });
      this.enter(dialog);
    }
    if (closed) this.giveBack(closed);
  }

  private giveBack(closed: OpenDialog): void {
    const top = this.top();
    if (closed.returnTo?.isConnected && shown(closed.returnTo) && (!top || top.dialog.contains(closed.returnTo))) {
      closed.returnTo.focus();
    } else if (top) this.enter(top.dialog);
  }
}
