// One earlier order: its type, ship-to party and items, each item coloured by how much of it the
// back end has confirmed. Fetched afresh on every entry.

import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { confirmationState, stripLeadingZeros } from "../util/ordering.ts";
import { BaseController } from "./BaseController.ts";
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
  override onInit(): void {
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
    return this.getView().hasModel("orderDetailLoad") ? this.getModel("orderDetailLoad").getProperty("/status") : "idle";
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
    const detail = this.detail;
    // This visit's own status: an answer that lands after the dealer moved on writes into the old one.
    const load = new JSONModel({ status: "loading" as LoadStatus });
    this.setModel(load, "orderDetailLoad");
    const sa = (this.mCommon.getProperty("/commonData/SalesArea/0") ?? {}) as Record<string, unknown>;
    this.request(
      "GetOrderDetails",
      {
        Customer: this.customer,
        SalesGr: text(sa.SalesGroup),
        SalesOrg: text(sa.SalesOrg),
        DistChannel: text(sa.DistChannel),
        Division: text(sa.Devision),
        DocumentNo: this.orderNumber,
        Message: [],
      },
      (a) => {
        const message = this.firstMessage(a);
        if (message !== null) {
          load.setProperty("/status", "failed");
          return this.notice(message);
        }
        if (!Array.isArray(a.Item)) throw new TypeError("no item list");
        const items = a.Item.map((it) => ({
          ...it,
          Material: stripLeadingZeros(it.Material),
          Qty: wholeNumber(it.Qty),
          PcSize: wholeNumber(it.PcSize),
        }));
        detail.setData({
          Item: items,
          OrderTypeDesc: text(a.OrderTypeDesc),
          Customer: stripLeadingZeros(a.Customer),
          Name: text(a.Name),
        });
        load.setProperty("/status", "loaded");
      },
      {
        onComplete: () => {
          if (load.getProperty("/status") === "loading") load.setProperty("/status", "failed");
        },
      },
    );
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }
}
