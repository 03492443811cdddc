// The elements the app draws into. The start page holds them, with the sign-in page drawn (made
// when the app is built, from the same markup); the renderer takes over what is there instead of
// drawing it again.

export interface AppHosts {
  /** The connection and update bars, above the pages and in the layout. */
  status: HTMLElement;
  /** The top-level pages. */
  app: HTMLElement;
  /** Dialogs, notices and the busy indicator, above everything. */
  overlay: HTMLElement;
}

/** The hosts as markup, with `pages` (markup of page hosts) in the app's container. */
export function appHostsMarkup(pages = ""): string {
  return `<div class="status-bars" role="status"></div><div class="container-app" id="app">${pages}</div><div class="overlay-host"></div>`;
}

/** A page's host as markup, holding `content`. */
export function pageHostMarkup(page: string, content: string): string {
  return `<section class="page" data-page="${page}">${content}</section>`;
}

export function appHosts(root: HTMLElement): AppHosts {
  const found = (selector: string) => root.querySelector<HTMLElement>(`:scope > ${selector}`);
  if (!found("#app")) root.innerHTML = appHostsMarkup();
  return { status: found(".status-bars")!, app: found("#app")!, overlay: found(".overlay-host")! };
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
