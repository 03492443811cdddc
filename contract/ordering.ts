// Ordering: order types, materials, catalogue, deals, ship-to parties, payment terms, order
// creation and history.
import { z } from "zod";
import { CustomerNo, MessageRecord, RangeRecord, service } from "./common.ts";

/**
 * Sets only an upper bound on the length: an empty text passes, so a field that does not apply can
 * be sent as "" but cannot be left out.
 */
const text = (max = 200) => z.string().max(max);
const Messages = z.array(MessageRecord);

/** The sales-area keys most ordering requests carry. */
const salesArea = {
  SalesOrg: text(10),
  DistChannel: text(10),
  Division: text(10),
};

/** One material line as the back end sends it; deal lines carry the rate and validity too. */
export const MaterialLine = z.object({
  Material: z.string(),
  MaterialDesc: z.string(),
  ProductGr: z.string(),
  Volume: z.string(),
  AvailQty: z.string(),
  MeasuringUnit: z.string(),
  Rate: z.string().optional(),
  VolumeUnit: z.string().optional(),
  StartDate: z.string().optional(),
  EndDate: z.string().optional(),
});
export type MaterialLine = z.infer<typeof MaterialLine>;

/**
 * Shared by the material search, the new products and the deal of the day, so a change here
 * reaches all three. The four lists are required, though each may be empty. A pack's `Volume` may
 * be a number or a text, while `MaterialLine` accepts its own `Volume` as text only, so compare
 * the two after bringing them to one form.
 */
const MaterialAnswer = z.object({
  Message: Messages,
  ET_Material: z.array(MaterialLine),
  ET_Pack: z.array(z.object({ Volume: z.union([z.string(), z.number()]) })),
  ET_Product_Group: z.array(z.object({ ProductGr: z.string(), ProductMemo: z.string() })),
});

/** The request of the new products and of the deal of the day. */
const OfferRequest = z.object({
  Customer: CustomerNo,
  SerialNo: text(10),
  ...salesArea,
  OrderType: text(10),
  ShipToParty: text(20),
});

/**
 * The "signin" entries here take an empty request, while each "dealer" entry names its dealer in
 * `Customer`. `.max(0)` on a request's list accepts only an empty list: the field must be present,
 * but rows come back only in the answer, as with `Sales` in `SearchOrderList`. `PlaceOrderCreate`
 * takes up to 500 items, so 501 fail the schema, and quantities travel as text of at most 20
 * characters. Its answer is the one here whose `Message` may be absent, so a reader has to allow
 * for undefined there.
 */
export const orderingServices = {
  // Loaded once at the start of a session; order entry offers them.
  GetPaymentTerms: service(
    "signin",
    z.object({}),
    z.object({ Et_Reason: z.array(z.object({ Key: z.string(), Value: z.string() })) }),
  ),
  GetOrderType: service(
    "dealer",
    z.object({ Customer: CustomerNo, SalesGr: text(10), ...salesArea, IgnoreTimeFilter: text(1) }),
    z.object({ Message: Messages, ET_Order_type: z.array(z.object({ Key: z.string(), Value: z.string() })) }),
  ),
  GetOrderMaterial: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SerialNo: text(10),
      ...salesArea,
      OrderType: text(10),
      ShipToParty: text(20),
      Material: text(40),
      MaterialText: text(200),
      FirstTime: text(1),
      Magrv: text(20),
    }),
    MaterialAnswer,
  ),
  GetProductCatalog: service(
    "signin",
    z.object({}),
    z.object({ ZProduct: z.array(z.object({ MaterialGr: z.string(), MaterialDesc: z.string() })) }),
  ),
  NewProductGroup: service("dealer", OfferRequest, MaterialAnswer),
  TavoroDeal: service("dealer", OfferRequest, MaterialAnswer),
  GetShipToParty: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SalesGr: text(10),
      ...salesArea,
      ShipToPartyMcod2: RangeRecord,
      ShipToPartyId: RangeRecord,
      ShipToPartyMcod1: RangeRecord,
      OrderType: text(10),
    }),
    z.object({ Message: Messages, ShipToParty: z.array(z.object({ CustomerNo: z.string(), Name: z.string() })) }),
  ),
  PlaceOrderCreate: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      ...salesArea,
      ShipToParty: text(20),
      DocType: text(10),
      OrderRsn: text(10),
      Item: z
        .array(z.object({ ItemNo: text(6), Material: text(40), Qty: text(20), Unit: text(10) }))
        .max(500),
    }),
    z.object({ DocumentNo: z.string(), Message: Messages.optional() }),
  ),
  SearchOrderList: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SalesGr: text(10),
      ...salesArea,
      DocType: text(10),
      View: text(10),
      Type: text(10),
      docNoTbl: z.array(RangeRecord).max(10),
      docDt: z.array(RangeRecord).max(10),
      Sales: z.array(z.unknown()).max(0),
      Message: z.array(z.unknown()).max(0),
    }),
    z.object({ Message: Messages, Sales: z.array(z.object({ DocumentNo: z.string(), DocumentDt: z.string() })) }),
  ),
  GetOrderDetails: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      SalesGr: text(10),
      ...salesArea,
      DocumentNo: text(20),
      Message: z.array(z.unknown()).max(0),
    }),
    z.object({
      Message: Messages,
      Item: z.array(
        z.object({
          Material: z.string(),
          MaterialTxt: z.string(),
          Qty: z.string(),
          Unit: z.string(),
          PcSize: z.string(),
          ConfirmQty: z.string(),
        }),
      ),
      OrderTypeDesc: z.string(),
      Customer: z.string(),
      Name: z.string(),
    }),
  ),
};
