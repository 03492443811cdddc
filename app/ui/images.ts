// The pictures of the frame and the sign-in pages, as files next to the style sheet (served and
// cached on their own); the signed-in pages' own are in pageImages.ts, which the start page does
// without. Each address is made when a page first draws its picture, so the start-up pays only for
// the pictures it shows.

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
  makerLogo: () => new URL("../images/makerLogo.svg", import.meta.url).href,
  productLogo: () => new URL("../images/productLogo.svg", import.meta.url).href,
  anniversaryLogo: () => new URL("../images/anniversaryLogo.svg", import.meta.url).href,
  home: () => new URL("../images/home.svg", import.meta.url).href,
  back: () => new URL("../images/back.svg", import.meta.url).href,
  cart: () => new URL("../images/cart.svg", import.meta.url).href,
  cartFilled: () => new URL("../images/cartFilled.svg", import.meta.url).href,
  eyeShow: () => new URL("../images/eyeShow.svg", import.meta.url).href,
  eyeHide: () => new URL("../images/eyeHide.svg", import.meta.url).href,
  call: () => new URL("../images/call.svg", import.meta.url).href,
  mail: () => new URL("../images/mail.svg", import.meta.url).href,
  print: () => new URL("../images/print.svg", import.meta.url).href,
});
