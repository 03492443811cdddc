// The cart: the lines collected on the order entry screen, their quantities, and the placing of
// the order after the dealer has confirmed the payment terms.

import { JSONModel } from "../ui/JSONModel.ts";
import { applyFilter, cleanQuantity, itemNumber, quantityValue, type MaterialLine } from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";

export interface CartState {
  Search: string;
  /** The confirmation dialog, open with its text and the lines it will order. */
  confirm: { text: string; lines: MaterialLine[] } | null;
}

export class OrderCart extends BaseController {
  override onInit(): void {
    this.setModel(new JSONModel<CartState>({ Search: "", confirm: null }), "cartState");
    this.onRouteMatched("RouteOrderCart", () => this._handleRouteMatched());
  }

  get state(): JSONModel<CartState> {
    return this.getModel<CartState>("cartState");
  }

  get cart(): MaterialLine[] {
    return this.session.cart as MaterialLine[];
  }

  _handleRouteMatched(): void {
    this.setShellHeader("Cart", true);
    this.mCommon.setProperty("/CartViewed", true);
    this.setModel(new JSONModel({ PlaceOrder: true, ClearAll: true }), "mfooter");
    this.state.setData({ Search: "", confirm: null });
  }

  /** The cart lines the search lets through; the order always takes every line. */
  shownLines(): MaterialLine[] {
    const search = text(this.state.getProperty("/Search"));
    return applyFilter(this.cart, search === "" ? null : { kind: "search", text: search });
  }

  fnOnIncrement(line: MaterialLine): void {
    const n = quantityValue(line.AvailQty);
    if (Number.isNaN(n)) return;
    line.AvailQty = String(n + 1);
    this.mCommon.refresh();
  }

  fnOnDecrement(line: MaterialLine): void {
    const n = quantityValue(line.AvailQty);
    if (n > 0) line.AvailQty = String(n - 1);
    else if (n === 0) line.AvailQty = "0";
    this.mCommon.refresh();
  }

  /** Cleans what was typed and gives the text the field must show. */
  fnQtyLiveChange(line: MaterialLine, typed: string): string {
    line.AvailQty = cleanQuantity(typed);
    this.mCommon.refresh();
    return line.AvailQty;
  }

  fnOnSearchList(value: string): void {
    this.state.setProperty("/Search", text(value));
  }

  fnOnfooterClearAll(): void {
    this.session.cart = [];
  }

  fnOnfooterPlaceOrder(): void {
    const cart = this.cart;
    if (cart.some((l) => quantityValue(l.AvailQty) < 0)) {
      this.showMessage("E", "Failed to create order. Negative Qty is Present", "");
      return;
    }
    const lines = cart.filter((l) => quantityValue(l.AvailQty) > 0);
    const session = this.session;
    const key = session.paymentTypeKey;
    const shipTo = session.shipToParty;
    const orderType = session.orderTypeKey;
    if (key === "" || shipTo === "" || orderType === "") {
      this.notice("Payment Type / Ship to Party / Order Type \n is missing");
      return;
    }
    const names = session.paymentTerms
      .filter((t) => t.Key === key)
      .map((t) => text(t.Value))
      .join("");
    this.state.setProperty("/confirm", {
      text: "You have selected the payment terms " + names + ", \nclick okay to confirm the order",
      lines,
    });
  }

  /** "OK" in the confirmation: the dialog closes at once and the order goes out. */
  fnOnConfirmOK(): void {
    const confirm = this.state.getProperty("/confirm") as CartState["confirm"];
    this.fnOnConfirmClose();
    if (confirm) this.fnPlaceOrder(confirm.lines);
  }

  fnOnConfirmClose(): void {
    this.state.setProperty("/confirm", null);
  }

  fnPlaceOrder(lines: MaterialLine[]): void {
    const session = this.session;
    const sa = session.salesArea;
    const key = session.paymentTypeKey;
    const items = lines
      .filter((l) => quantityValue(l.AvailQty) > 0)
      .map((l, i) => ({ ItemNo: itemNumber(i + 1), Material: text(l.Material), Qty: text(l.AvailQty), Unit: text(l.MeasuringUnit) }));
    if (items.length === 0) {
      this.notice("no Material in the Order");
      return;
    }
    const body = {
      Customer: this.LeadingZeros(this.customer),
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Devision,
      ShipToParty: session.shipToParty,
      DocType: session.orderTypeKey,
      // The "CD" terms have the key " ", which the back end knows as no order reason.
      OrderRsn: key === " " ? "" : key,
      Item: items,
    };
    this.request("PlaceOrderCreate", body, (a) => {
      if (typeof a.DocumentNo !== "string") throw new TypeError("no document number");
      // An empty number is the back end's refusal: the cart stays for another try.
      if (a.DocumentNo === "") {
        this.showMessage("E", "Failed to create order. Please contact helpdesk.", "");
        this.fnPageUsage("Order Failed");
        return;
      }
      this.session.cart = [];
      this.showMessage("S", "Document No: " + a.DocumentNo, "Order Placed Successfully", () => this.getRouter().back());
      this.fnPageUsage("Order Successfull");
    });
  }
}
