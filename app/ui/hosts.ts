// The elements the app draws into, made by whichever draws first: the start page's early sign-in
// form or the renderer, which then takes over what is there instead of drawing it again.

export interface AppHosts {
  /** The connection and update bars, above the pages and in the layout. */
  status: HTMLElement;
  /** The top-level pages. */
  app: HTMLElement;
  /** Dialogs, notices and the busy indicator, above everything. */
  overlay: HTMLElement;
}

function child(root: HTMLElement, selector: string, make: () => HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>(`:scope > ${selector}`) ?? make();
}

export function appHosts(root: HTMLElement): AppHosts {
  const ready = root.querySelector(":scope > #app");
  if (!ready) root.textContent = "";
  const make = (cls: string, extra?: (el: HTMLElement) => void) => () => {
    const el = document.createElement("div");
    el.className = cls;
    extra?.(el);
    return el;
  };
  const hosts: AppHosts = {
    status: child(root, ".status-bars", make("status-bars", (el) => el.setAttribute("role", "status"))),
    app: child(root, "#app", make("container-app", (el) => (el.id = "app"))),
    overlay: child(root, ".overlay-host", make("overlay-host")),
  };
  if (!ready) root.append(hosts.status, hosts.app, hosts.overlay);
  return hosts;
}

/** The element a page is drawn into, in its container: the one already there, or a new one. */
export function pageHost(container: HTMLElement, page: string): HTMLElement {
  const there = Array.from(container.children).find((el): el is HTMLElement => el instanceof HTMLElement && el.dataset.page === page);
  if (there) return there;
  const host = document.createElement("section");
  host.className = "page";
  host.dataset.page = page;
  return host;
}
