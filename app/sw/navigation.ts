// Which navigations the service worker must leave to the network: those to the services. Service
// answers are never cached or replayed, and a navigation there is never answered with the app.

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The paths under the services' base URL, when it is on the app's own server. */
export function serviceDenylist(baseUrl: string): RegExp[] {
  return baseUrl.startsWith("/") ? [new RegExp("^" + escape(baseUrl.replace(/\/$/, "")) + "(/|$)")] : [];
}
