// Test helpers for the ordering services: request records as the app builds them, for a dealer
// signed in on a fresh database.
import type { Req } from "../../../contract/index.ts";
import type { RangeRecord } from "../../../contract/index.ts";
import { signIn, startHarness, type Client, type Harness } from "../../testing/harness.ts";
import { leadingZeros } from "../../shared/numbers.ts";

/**
 * All four fields blank means no selection. It is the default of the search requests below, so a
 * test names only the range it is about.
 */
export const EMPTY_RANGE: RangeRecord = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };
export const eq = (low: string): RangeRecord => ({ SIGN: "I", OPTION: "EQ", LOW: low, HIGH: "" });
export const bt = (low: string, high: string): RangeRecord => ({ SIGN: "I", OPTION: "BT", LOW: low, HIGH: high });

/** The clock's today in the harness, in the two forms the services use. */
export const TODAY = "20261223";
/**
 * The same day as TODAY written day first, so the two constants have to change together.
 */
export const TODAY_SHOWN = "23.12.2026";

export interface Area {
  SalesOrg: string;
  DistChannel: string;
  Division: string;
  SalesGr: string;
}

export const DEALER_AREA: Area = { SalesOrg: "1000", DistChannel: "10", Division: "20", SalesGr: "D01" };
export const PROJECT_AREA: Area = { SalesOrg: "1000", DistChannel: "20", Division: "30", SalesGr: "I02" };

/** A signed-in dealer and the request records the app sends for it. */
export class Dealer {
  constructor(
    readonly client: Client,
    readonly customer: string,
    readonly area: Area = DEALER_AREA,
  ) {}

  /**
   * The zero-padded customer number. The material, offer, ship-to and order requests carry this
   * form, while orderType, searchOrders and orderDetails send the number as it was given.
   */
  get padded(): string {
    return leadingZeros(this.customer);
  }

  /**
   * Leaves SalesGr out because the material, offer and order requests have no such field; the
   * other builders add it themselves.
   */
  private salesArea() {
    return { SalesOrg: this.area.SalesOrg, DistChannel: this.area.DistChannel, Division: this.area.Division };
  }

  /**
   * Answers a new Dealer on the same client, so the signed-in session carries over and this one
   * keeps its area.
   */
  inArea(area: Area): Dealer {
    return new Dealer(this.client, this.customer, area);
  }

  orderType(): Req<"GetOrderType"> {
    return { Customer: this.customer, SalesGr: this.area.SalesGr, ...this.salesArea(), IgnoreTimeFilter: "" };
  }

  /**
   * The mode is spread last, so it overrides the blanks: passing only Material leaves
   * MaterialText, FirstTime and Magrv empty.
   */
  materials(mode: Partial<Pick<Req<"GetOrderMaterial">, "Material" | "MaterialText" | "FirstTime" | "Magrv">>): Req<"GetOrderMaterial"> {
    return {
      Customer: this.padded,
      SerialNo: "123",
      ...this.salesArea(),
      OrderType: "ZODO",
      ShipToParty: this.padded,
      Material: "",
      MaterialText: "",
      FirstTime: "",
      Magrv: "",
      ...mode,
    };
  }

  offer(): Req<"NewProductGroup"> {
    return { Customer: this.padded, SerialNo: "", ...this.salesArea(), OrderType: "ZODO", ShipToParty: this.padded };
  }

  /**
   * ShipToPartyMcod2 stays empty because the handler refuses any selection in it. With both
   * arguments left out, no filter applies and the dealer's whole list is asked for.
   */
  shipTo(id: RangeRecord = EMPTY_RANGE, name: RangeRecord = EMPTY_RANGE): Req<"GetShipToParty"> {
    return {
      Customer: this.padded,
      SalesGr: this.area.SalesGr,
      ...this.salesArea(),
      ShipToPartyMcod2: EMPTY_RANGE,
      ShipToPartyId: id,
      ShipToPartyMcod1: name,
      OrderType: "",
    };
  }

  /**
   * Items are numbered by position in six digits, so the first is "000001" and the twelfth
   * "000012". As extra comes last, it can replace any field, even the whole Item list.
   */
  order(items: { Material: string; Qty: string; Unit: string }[], extra: Partial<Req<"PlaceOrderCreate">> = {}): Req<"PlaceOrderCreate"> {
    return {
      Customer: this.padded,
      ...this.salesArea(),
      ShipToParty: this.padded,
      DocType: "ZODO",
      OrderRsn: "",
      Item: items.map((it, i) => ({ ItemNo: String(i + 1).padStart(6, "0"), ...it })),
      ...extra,
    };
  }

  /**
   * Each range is wrapped in a list of one, so a search without a selection still sends one blank
   * record, not an empty list.
   */
  searchOrders(docNo: RangeRecord = EMPTY_RANGE, docDt: RangeRecord = EMPTY_RANGE): Req<"SearchOrderList"> {
    return {
      Customer: this.customer,
      SalesGr: this.area.SalesGr,
      ...this.salesArea(),
      DocType: "",
      View: "",
      Type: "",
      docNoTbl: [docNo],
      docDt: [docDt],
      Sales: [],
      Message: [],
    };
  }

  orderDetails(documentNo: string): Req<"GetOrderDetails"> {
    return { Customer: this.customer, SalesGr: this.area.SalesGr, ...this.salesArea(), DocumentNo: documentNo, Message: [] };
  }
}

/**
 * Takes the customer number without its letter: "134503" signs in as "C134503". The dealer starts
 * in DEALER_AREA, and the caller still owns the harness and must close it.
 */
export async function signedInDealer(h: Harness, customer: string): Promise<Dealer> {
  const client = h.client();
  await signIn(h, client, `C${customer}`);
  return new Dealer(client, customer);
}

export { startHarness };
