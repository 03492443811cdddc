// The texts the ordering services answer with.
export const T = {
  noMaterial: "No Material Found",
  noNewProduct: "No New Product Found",
  newProductsNotOffered: "New products are not offered to this dealer",
  noDeal: "No Deal Found",
  dealsNotOffered: "The deal of the day is not offered to this dealer",
  noShipTo: "No Ship to Party Found",
  noOrder: "No Order Found",
  orderNotFound: "Order not found",
  noOrderType: "No Order Type Found",
  // The three codes are joined by slashes, as in "1000/10/20", so the refusal shows exactly which
  // combination was asked for.
  salesAreaNotAssigned: (org: string, channel: string, division: string) =>
    `Sales area ${org}/${channel}/${division} is not assigned to this dealer`,
  // The field is the request's own name for it, such as "ShipToPartyId", which tells apart the
  // several ranges one request can carry.
  unsupportedRange: (field: string) => `Unsupported selection in ${field}: use SIGN "I" with OPTION "EQ" or "BT"`,
  // The value is quoted, so an empty or space-padded text can still be seen in the message.
  invalidDay: (field: string, value: string) => `Invalid date "${value}" in ${field}: use yyyyMMdd`,
  orderCreated: (documentNo: string) => `Dealer Order ${documentNo} has been saved`,
  noItems: "The order has no items",
  shipToNotOwn: (shipTo: string) => `Ship to Party ${shipTo} is not a ship-to party of this dealer`,
  orderTypeUnknown: (orderType: string) => `Order type "${orderType}" does not exist`,
  paymentTermUnknown: (term: string) => `Payment term "${term}" does not exist`,
  // Names the item by its position, because there is no item number to point to; the item texts
  // below use the number instead.
  itemNoMissing: (position: number) => `Item ${position} has no item number`,
  itemNoRepeated: (itemNo: string) => `Item number ${itemNo} is used more than once`,
  materialNotSold: (itemNo: string, material: string) =>
    `Item ${itemNo}: material ${material} is not sold in this sales area`,
  // Takes the quantity as text, so what was sent is shown unchanged even when it is no number,
  // such as "abc".
  badQuantity: (itemNo: string, qty: string) => `Item ${itemNo}: quantity "${qty}" must be a whole number above 0`,
  // Shows both the unit sent and the one expected, so the item can be corrected from the message
  // alone.
  wrongUnit: (itemNo: string, unit: string, expected: string) =>
    `Item ${itemNo}: unit "${unit}" is not the material's unit ${expected}`,
  orderKeyReused:
    "Your earlier order was already placed, with other items or quantities. Please look in View Order before you order again.",
  badOrderKey: "The Idempotency-Key header must be 1 to 128 visible characters",
};
