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

export function appHosts(root: HTMLElement): AppHosts {
  const found = (selector: string) => root.querySelector<HTMLElement>(`:scope > ${selector}`);
  const app = found("#app");
  if (app) return { status: found(".status-bars")!, app, overlay: found(".overlay-host")! };
  const make = (cls: string) => {
    const el = document.createElement("div");
    el.className = cls;
    return el;
  };
  const hosts: AppHosts = { status: make("status-bars"), app: make("container-app"), overlay: make("overlay-host") };
  hosts.status.setAttribute("role", "status");
  hosts.app.id = "app";
  root.textContent = "";
  root.append(hosts.status, hosts.app, hosts.overlay);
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
