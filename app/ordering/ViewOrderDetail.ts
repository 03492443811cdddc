// One earlier order: its type, ship-to party and items, each item coloured by how much of it the
// back end has confirmed. Fetched afresh on every entry.

import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { confirmationState, stripLeadingZeros } from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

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

export class ViewOrderDetail extends BaseController {
  private readonly items = this.task({ onStatus: (s) => this.getModel("orderDetailLoad").setProperty("/status", s) });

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
      },
    );
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
