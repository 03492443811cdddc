// Sales orders: creation, the order history and one order's detail.
import { createHash } from "node:crypto";
import type { Ans, MessageRecord, RangeRecord } from "../../../contract/index.ts";
import { orderCreated } from "../../push/messages.ts";
import type { OrderItem, TextRange } from "./repo/orderingOrders.ts";
import { dealerOf, ServiceError, type Call, type HandlerGroup, type ReqOf } from "../types.ts";
import { dealerArea } from "./area.ts";
import { readRange, storedNumber } from "../../ranges.ts";
import { stripZeros, wholeQuantity } from "./text.ts";
import { answerDay, dayText, isDayText } from "../../shared/dates.ts";
import { leadingZeros, materialNumber, threeDecimals } from "../../shared/numbers.ts";
import { T } from "./texts.ts";

/** The payment term an order carries when the dealer keeps the default choice. */
export const DEFAULT_PAYMENT_TERM = "CD";
/** The most orders one history search lists. */
export const ORDER_LIST_LIMIT = 200;
/** How long a dealer's idempotency key answers with the order first created under it. */
export const ORDER_KEY_MS = 24 * 60 * 60_000;
const ORDER_KEY = /^[\x21-\x7e]{1,128}$/;

const error = (message: string): MessageRecord => ({ Type: "E", Message: message });

/** A document number as typed, leading zeros or not, in its stored ten-character form. */
function storedDocumentNo(typed: string): string | undefined {
  // Gives undefined for text that cannot be a document number, and callers must deal with that
  // before they query.
  return storedNumber(typed, 10);
}

type ListAnswer = Ans<"SearchOrderList">;

/**
 * The number ranges of a history search. Answers the ranges, or a refusal; `impossible` when
 * a restriction was given that no stored number can meet (such as letters).
 */
function numberRanges(records: RangeRecord[]): { ranges: TextRange[]; impossible: boolean } | { refusal: string } {
  const ranges: TextRange[] = [];
  // Counts the restrictions really made, leaving out empty ones. With "ABC" alone, given is 1 and
  // ranges stays empty, so the result is impossible; with no records, given is 0 and the search is
  // simply unrestricted.
  let given = 0;
  for (const r of records) {
    const sel = readRange(r);
    if (sel.kind === "none") continue;
    if (sel.kind === "unsupported") return { refusal: T.unsupportedRange("docNoTbl") };
    given++;
    const low = storedDocumentNo(sel.low);
    const high = storedDocumentNo(sel.high);
    // A range with an unusable end is left out without a refusal, and the search goes on with the
    // other ranges if there are some.
    if (low !== undefined && high !== undefined) ranges.push([low, high]);
  }
  return { ranges, impossible: given > 0 && ranges.length === 0 };
}

/**
 * Unlike a number that cannot exist, a day that is not a date is refused with a message naming it,
 * so there is no `impossible` result here.
 */
function dayRanges(records: RangeRecord[]): { ranges: TextRange[] } | { refusal: string } {
  const ranges: TextRange[] = [];
  for (const r of records) {
    const sel = readRange(r);
    if (sel.kind === "none") continue;
    if (sel.kind === "unsupported") return { refusal: T.unsupportedRange("docDt") };
    for (const day of [sel.low, sel.high]) {
      if (!isDayText(day)) return { refusal: T.invalidDay("docDt", day) };
    }
    ranges.push([sel.low, sel.high]);
  }
  return { ranges };
}

type OrderAnswer = Ans<"PlaceOrderCreate">;
type OrderKey = { key: string; bodyHash: string; now: number };

/** Checks an order and stores it, kept under the dealer's key when one came with it. */
function placeOrder(req: ReqOf<"PlaceOrderCreate">, call: Call, customer: string, orderKey: OrderKey | undefined): OrderAnswer {
  const { repos, clock } = call.deps;
  const refuse = (messages: MessageRecord[]) => ({ DocumentNo: "", Message: messages });

  // Everything is checked before anything is stored, and every fault is reported at once.
  const area = dealerArea(call, customer, req);
  if (!area) return refuse([error(T.salesAreaNotAssigned(req.SalesOrg, req.DistChannel, req.Division))]);
  const problems: MessageRecord[] = [];

  const shipTo = stripZeros(req.ShipToParty);
  if (shipTo === "" || !repos.ordering.shipToParty(customer, shipTo)) problems.push(error(T.shipToNotOwn(req.ShipToParty)));

  const orderType = req.DocType.trim();
  if (repos.ordering.orderTypeDescription(orderType) === undefined) problems.push(error(T.orderTypeUnknown(req.DocType)));

  const term = req.OrderRsn.trim() === "" ? DEFAULT_PAYMENT_TERM : req.OrderRsn.trim();
  if (term !== DEFAULT_PAYMENT_TERM && !repos.paymentTerms.list().some((t) => t.Key === term)) {
    problems.push(error(T.paymentTermUnknown(req.OrderRsn)));
  }

  if (req.Item.length === 0) problems.push(error(T.noItems));
  const items: OrderItem[] = [];
  const itemNos = new Set<string>();
  req.Item.forEach((item, i) => {
    const itemNo = item.ItemNo.trim();
    if (itemNo === "") problems.push(error(T.itemNoMissing(i + 1)));
    else if (itemNos.has(itemNo)) problems.push(error(T.itemNoRepeated(itemNo)));
    itemNos.add(itemNo);

    const short = stripZeros(item.Material);
    const sold = /^\d{1,18}$/.test(short) ? repos.ordering.soldInArea(materialNumber(short), area) : undefined;
    if (!sold) problems.push(error(T.materialNotSold(itemNo, item.Material)));

    const qty = wholeQuantity(item.Qty);
    if (qty === undefined) problems.push(error(T.badQuantity(itemNo, item.Qty)));

    const unit = item.Unit.trim().toUpperCase();
    if (sold && unit !== sold.unit) problems.push(error(T.wrongUnit(itemNo, item.Unit, sold.unit)));

    if (sold && qty !== undefined) items.push({ itemNo, material: sold.material, qty, unit: sold.unit, confirmQty: 0 });
  });
  if (problems.length > 0) return refuse(problems);

  const now = orderKey ? new Date(orderKey.now) : clock.now();
  const header = {
    customer,
    salesOrg: area.salesOrg,
    distChannel: area.distChannel,
    division: area.division,
    shipTo,
    orderType,
    paymentTerm: term,
    orderDay: dayText(now),
    createdAt: now.getTime(),
  };
  const answer = (documentNo: string): OrderAnswer => ({ DocumentNo: documentNo, Message: [{ Type: "S", Message: T.orderCreated(documentNo) }] });
  // Only a created order is kept under the key: a refusal stored nothing, so its repeat is checked afresh.
  const documentNo = orderKey
    ? repos.orderingOrders.createKept(header, items, {
        key: orderKey.key,
        bodyHash: orderKey.bodyHash,
        expiredAt: orderKey.now - ORDER_KEY_MS,
        answer: (no) => JSON.stringify(answer(no)),
      })
    : repos.orderingOrders.create(header, items);
  // Beside the answer, which never waits for a push service.
  call.deps.push.notifyDealer(customer, orderCreated(documentNo));
  return answer(documentNo);
}

export const orderHandlers: HandlerGroup = {
  // With an Idempotency-Key header a repeat of the same request (a retry after a lost answer)
  // answers the order created the first time and stores nothing; the same key with another
  // request is refused, since the first order may already be on its way.
  PlaceOrderCreate(req, call) {
    const customer = dealerOf(call);
    const key = call.idempotencyKey;
    if (key === undefined) return placeOrder(req, call, customer, undefined);
    if (!ORDER_KEY.test(key)) throw new ServiceError(400, T.badOrderKey);
    const bodyHash = createHash("sha256").update(JSON.stringify(req)).digest("hex");
    const now = call.deps.clock.now().getTime();
    const kept = call.deps.repos.orderingOrders.keptRequest(customer, key, now - ORDER_KEY_MS);
    if (!kept) return placeOrder(req, call, customer, { key, bodyHash, now });
    if (kept.bodyHash !== bodyHash) throw new ServiceError(422, T.orderKeyReused);
    return JSON.parse(kept.answer) as OrderAnswer;
  },

  SearchOrderList(req, call) {
    const customer = dealerOf(call);
    const none = (message: string): ListAnswer => ({ Message: [error(message)], Sales: [] });
    const numbers = numberRanges(req.docNoTbl);
    if ("refusal" in numbers) return none(numbers.refusal);
    const days = dayRanges(req.docDt);
    if ("refusal" in days) return none(days.refusal);
    // Must come before the search: the ranges are empty here, and the repository would take that
    // as no restriction and list the dealer's other orders. Refusals come first, so an invalid day
    // is reported even beside an impossible number.
    if (numbers.impossible) return none(T.noOrder);

    const rows = call.deps.repos.orderingOrders.search(customer, numbers.ranges, days.ranges, ORDER_LIST_LIMIT);
    if (rows.length === 0) return none(T.noOrder);
    return { Message: [], Sales: rows.map((r) => ({ DocumentNo: r.documentNo, DocumentDt: answerDay(r.orderDay) })) };
  },

  GetOrderDetails(req, call) {
    const customer = dealerOf(call);
    const documentNo = storedDocumentNo(req.DocumentNo);
    // An order of another dealer is not found under this customer and gets the same answer as an
    // unknown number.
    const order = documentNo === undefined ? undefined : call.deps.repos.orderingOrders.detail(customer, documentNo);
    if (!order) {
      return { Message: [error(T.orderNotFound)], Item: [], OrderTypeDesc: "", Customer: "", Name: "" };
    }
    return {
      Message: [],
      Item: order.items.map((i) => ({
        Material: i.material,
        MaterialTxt: i.description,
        Qty: threeDecimals(i.qty),
        Unit: i.unit,
        PcSize: i.volume,
        ConfirmQty: threeDecimals(i.confirmQty),
      })),
      OrderTypeDesc: order.orderTypeDesc,
      Customer: leadingZeros(order.shipTo),
      Name: order.shipToName,
    };
  },
};
