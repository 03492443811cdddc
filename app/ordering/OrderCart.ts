// The cart: the lines collected on the order entry screen, their quantities, and the placing of
// the order after the dealer has confirmed the payment terms.

import type { Ans } from "../../contract/index.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import { applyFilter, itemNumber, quantityValue, type MaterialLine } from "../util/ordering.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import type { QtyField } from "./OrderFields.ts";
import { TypedQuantities } from "./typedQuantities.ts";
import { answerLost, KEY_REUSED_STATUS, OrderSubmission, refusalText, type OrderRequest } from "./orderSubmission.ts";

export interface CartState {
  Search: string;
  /** The confirmation dialog, open with its text and the lines it will order. */
  confirm: { text: string; lines: MaterialLine[] } | null;
  /** The answer to the order sent was lost: a dialog says it may have been placed and offers to try again. */
  lostOrder?: boolean;
}

export class OrderCart extends BaseController {
  /** Texts typed into a line's field that are no quantity; the line keeps its last quantity. */
  private readonly typed = new TypedQuantities();
  /** The order's key, kept across visits of the cart until an answer arrives. */
  private readonly submission = new OrderSubmission(() => this.device.randomId());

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
    this.typed.clear();
  }

  /** The cart lines the search lets through; the order always takes every line. */
  shownLines(): MaterialLine[] {
    const search = text(this.state.getProperty("/Search"));
    return applyFilter(this.cart, search === "" ? null : { kind: "search", text: search });
  }

  /** What a line's quantity field shows: its quantity, or a typed text to correct. */
  qtyField(line: MaterialLine): QtyField {
    return this.typed.field(line);
  }

  // Plus and minus count from the line's quantity, the last one that was valid, and replace a text to correct.
  fnOnIncrement(line: MaterialLine): void {
    const n = quantityValue(line.AvailQty);
    if (Number.isNaN(n)) return;
    this.typed.drop(line);
    line.AvailQty = String(n + 1);
    this.mCommon.refresh();
  }

  fnOnDecrement(line: MaterialLine): void {
    const n = quantityValue(line.AvailQty);
    this.typed.drop(line);
    if (n > 0) line.AvailQty = String(n - 1);
    else if (n === 0) line.AvailQty = "0";
    this.mCommon.refresh();
  }

  /** A typed quantity becomes the line's; a text that is no quantity stays, marked. Gives what the field shows. */
  fnQtyLiveChange(line: MaterialLine, typed: string): string {
    const value = this.typed.take(line, typed);
    if (value !== null) line.AvailQty = String(value);
    this.mCommon.refresh();
    return value === null ? typed : line.AvailQty;
  }

  fnOnSearchList(value: string): void {
    this.state.setProperty("/Search", text(value));
  }

  fnOnfooterClearAll(): void {
    this.typed.clear();
    this.session.cart = [];
  }

  fnOnfooterPlaceOrder(): void {
    const cart = this.cart;
    // A line whose field holds no quantity is not ordered at its old one: the dealer corrects it first.
    const toCorrect = cart.filter((l) => this.typed.has(l)).map((l) => text(l.MaterialDesc) || text(l.Material));
    if (toCorrect.length > 0) {
      this.showMessage("E", `Correct the quantity of ${toCorrect.join(", ")}: whole boxes, 0 to 999`, "");
      return;
    }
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
    this.sendOrder(body);
  }

  /** "Try again" after a lost answer: the same request under the same key, which cannot place it twice. */
  fnOnRetryOrder(): void {
    this.state.setProperty("/lostOrder", false);
    const request = this.submission.unanswered;
    if (request) this.sendOrder(request);
  }

  fnOnLostOrderClose(): void {
    this.state.setProperty("/lostOrder", false);
  }

  private sendOrder(body: OrderRequest): void {
    const headers = this.submission.headers(body);
    const created = (a: Ans<"PlaceOrderCreate">) => {
      this.submission.answered();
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
    };
    this.request("PlaceOrderCreate", body, created, {
      headers,
      failureNotice: false,
      onFailed: (reason, failure) => {
        // Too many calls at once: the client has told the dealer to wait, and nothing was placed.
        if (reason === "error" && !failure) return;
        if (failure && answerLost(failure)) {
          this.state.setProperty("/lostOrder", true);
          return;
        }
        this.submission.answered();
        if (failure?.status === KEY_REUSED_STATUS) this.showMessage("E", refusalText(failure.error), "");
        else if (failure) this.failureNotice(failure.error);
      },
    });
  }
}
