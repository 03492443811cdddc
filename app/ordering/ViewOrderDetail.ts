// One earlier order: its type, ship-to party and items, each item coloured by how much of it the
// back end has confirmed. Fetched afresh on every entry. "Order again" puts its materials into
// the cart, those the order entry would still list, and opens the cart.

import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { confirmationState, shortestDecimal, stripLeadingZeros, type MaterialLine } from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import type { Ans } from "../../contract/index.ts";
import { putInCart } from "./cartLines.ts";

export interface OrderItem {
  Material: string;
  MaterialTxt: string;
  Qty: number | string;
  Unit: string;
  PcSize: number | string;
  ConfirmQty: string;
}

export interface OrderDetail {
  Name: string;
  Customer: string;
  OrderTypeDesc: string;
  Item: OrderItem[];
}

/** A quantity text as a whole number, rounded down: "10.000" → 10. */
const wholeNumber = (v: unknown) => Math.floor(Number(text(v).trim() === "" ? 0 : v));

/** A material of the order to be ordered again, with the quantity the order had of it. */
interface Reorder {
  material: string;
  name: string;
  qty: number;
}

/** Each material of the order once, in the order's order; a material on two items takes both quantities. */
export function reorderOf(items: OrderItem[]): Reorder[] {
  const byMaterial = new Map<string, Reorder>();
  for (const it of items) {
    const material = text(it.Material);
    if (material === "") continue;
    const qty = Math.max(0, Number(it.Qty) || 0);
    const seen = byMaterial.get(material);
    if (seen) seen.qty += qty;
    else byMaterial.set(material, { material, name: text(it.MaterialTxt), qty });
  }
  return [...byMaterial.values()];
}

/** The answer's line for the material: the search by code lists every number that starts with it. */
function lineOf(a: Ans<"GetOrderMaterial">, material: string): MaterialLine | undefined {
  if (!Array.isArray(a.ET_Material)) throw new TypeError("no material list");
  return a.ET_Material.find((l) => stripLeadingZeros(l.Material) === material);
}

export class ViewOrderDetail extends BaseController {
  private readonly items = this.task({ onStatus: (s) => this.getModel("orderDetailLoad").setProperty("/status", s) });
  /** The lookups of "Order again", one material after the other. */
  private readonly again = this.task({ onStatus: () => this.getModel("orderDetailLoad").refresh() });
  /** The order's ship-to party as the back end names it, padded. */
  private orderShipTo = "";

  override onInit(): void {
    this.setModel(new JSONModel({ status: "idle" as LoadStatus }), "orderDetailLoad");
    this.onRouteMatched("RouteViewOrderDetail", () => this._handleRouteMatched());
  }

  get detail(): JSONModel<OrderDetail> {
    return this.getModel<OrderDetail>("OrderDetailstMdl");
  }

  /** The order number chosen in the history. */
  get orderNumber(): string {
    return text(this.component.getModel("OrdNoModel")?.getProperty("/OrderNumber"));
  }

  /** Where this visit's items stand with their answer. */
  get itemsStatus(): LoadStatus {
    return this.getModel("orderDetailLoad").getProperty("/status");
  }

  /** Whether "Order again" is still looking the order's materials up. */
  get reordering(): boolean {
    return this.again.pending;
  }

  rowState(item: OrderItem): "red" | "green" | "yellow" {
    return confirmationState(item.ConfirmQty, item.Qty);
  }

  _handleRouteMatched(): void {
    this.setShellHeader("View Order Detail", true);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.setModel(
      new JSONModel<OrderDetail>({
        Name: "",
        Customer: "",
        OrderTypeDesc: "",
        Item: [{ Material: "", MaterialTxt: "", Qty: "", Unit: "", PcSize: "", ConfirmQty: "" }],
      }),
      "OrderDetailstMdl",
    );
    this.orderShipTo = "";
    // Lookups of an earlier visit put nothing into the cart.
    this.again.reset();
    const sa = this.session.salesArea;
    // This visit's call is the newest: an answer for an order of an earlier visit is dropped.
    this.items.run(
      "GetOrderDetails",
      {
        Customer: this.customer,
        SalesGr: sa.SalesGroup,
        SalesOrg: sa.SalesOrg,
        DistChannel: sa.DistChannel,
        Division: sa.Devision,
        DocumentNo: this.orderNumber,
        Message: [],
      },
      (a) => {
        const message = this.firstMessage(a);
        if (message !== null) {
          this.notice(message);
          // The message is all the answer holds: the order could not be read.
          return this.items.reset("failed");
        }
        if (!Array.isArray(a.Item)) throw new TypeError("no item list");
        const items = a.Item.map((it) => ({
          ...it,
          Material: stripLeadingZeros(it.Material),
          Qty: wholeNumber(it.Qty),
          PcSize: wholeNumber(it.PcSize),
        }));
        this.detail.setData({
          Item: items,
          OrderTypeDesc: text(a.OrderTypeDesc),
          Customer: stripLeadingZeros(a.Customer),
          Name: text(a.Name),
        });
        this.orderShipTo = text(a.Customer);
      },
    );
  }

  /**
   * "Order again": every material of the order is looked up the way order entry searches by code,
   * so the cart gets the line order entry would give it (pack size, unit, group); one the back end
   * no longer lists is left out and named. Then the lines go into the cart with the order's
   * quantities and the cart opens. A lookup that fails stops it all: the cart stays as it was.
   */
  fnOnOrderAgain(): void {
    if (this.itemsStatus !== "loaded" || this.again.pending) return;
    const wanted = reorderOf(this.detail.getProperty("/Item") as OrderItem[]);
    if (wanted.length === 0) return;
    // Materials are listed for a ship-to party and the cart places the order for one: until order
    // entry has set the dealer's own, the order's own.
    if (this.session.shipToParty === "") this.session.shipToParty = this.orderShipTo;
    const sa = this.session.salesArea;
    const found: MaterialLine[] = [];
    const left: Reorder[] = [];
    const lookUp = (i: number): void => {
      const w = wanted[i];
      if (!w) return this.fillCart(found, left);
      this.again.run(
        "GetOrderMaterial",
        {
          Customer: this.LeadingZeros(this.customer),
          SerialNo: "123",
          SalesOrg: sa.SalesOrg,
          DistChannel: sa.DistChannel,
          Division: sa.Devision,
          OrderType: this.session.orderTypeKey,
          ShipToParty: this.session.shipToParty,
          Material: w.material,
          MaterialText: "",
          FirstTime: "",
          Magrv: "",
        },
        (a) => {
          // The back end's message for a code is that it lists no such material.
          const line = this.firstMessage(a) === null ? lineOf(a, w.material) : undefined;
          if (line) found.push({ ...line, Volume: shortestDecimal(line.Volume), AvailQty: String(w.qty) });
          else left.push(w);
          lookUp(i + 1);
        },
      );
    };
    lookUp(0);
  }

  private fillCart(found: MaterialLine[], left: Reorder[]): void {
    const cart = this.session.openCart() as MaterialLine[];
    for (const line of found) putInCart(cart, line);
    this.mCommon.refresh();
    if (left.length > 0) {
      const names = left.map((w) => (w.name === "" ? w.material : `${w.name} (${w.material})`));
      this.notice("No longer orderable, not put in the cart: " + names.join(", "));
    }
    this.getRouter().navTo("RouteOrderCart");
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
