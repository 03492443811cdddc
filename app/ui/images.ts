// The pictures of the pages before sign-in and of the shared footer, and the product logo (also
// the page's icon), as files next to the style sheet (served and cached on their own): this module
// is part of the app's first module, which every visit loads, and the build inlines the other
// pictures into the code that shows them (see vite.config.ts). The signed-in pages' own are in
// shell/pageImages.ts. Each address is made when a page first draws its picture, so the start-up
// pays only for the pictures it shows.

type Pictures<K extends string> = Record<K, () => string>;

/** An object of picture addresses, each worked out on first use and then kept. */
export function lazy<K extends string>(pictures: Pictures<K>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(pictures) as K[]) {
    let href: string | undefined;
    Object.defineProperty(out, key, { enumerable: true, get: () => (href ??= pictures[key]()) });
  }
  return out;
}

export const images = lazy({
  groupLogo: () => new URL("../images/groupLogo.svg", import.meta.url).href,
  productLogo: () => new URL("../images/productLogo.svg", import.meta.url).href,
  anniversaryLogo: () => new URL("../images/anniversaryLogo.svg", import.meta.url).href,
  back: () => new URL("../images/back.svg", import.meta.url).href,
  cartFilled: () => new URL("../images/cartFilled.svg", import.meta.url).href,
});
