// Putting a line into the cart: the one rule for order entry and for an order ordered again. The
// cart holds at most one line per material, in the order the materials first came in.

import type { MaterialLine } from "../util/ordering.ts";

/**
 * A cart line for the same material takes this line's quantity; otherwise the line itself joins
 * the end of the cart.
 */
export function putInCart(cart: MaterialLine[], line: MaterialLine): void {
  const inCart = cart.find((l) => l.Material === line.Material);
  if (inCart) inCart.AvailQty = line.AvailQty;
  else cart.push(line);
}
