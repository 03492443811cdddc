/*
 * Holds the forgotten-password form in forgetModel, checks it and sends the request. The view
 * writes each field back through fnOnFieldChange, and entering the route empties the form again.
 */
import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";
import { SIGN_IN } from "./signin.ts";

export interface ForgetData {
  Customer: string;
  MobileNo: string;
  ShopName: string;
  OwnerName: string;
}

export class ForgetPassword extends BaseController {
  override onInit(): void {
    this.setModel(new JSONModel<ForgetData>(this.empty()), "forgetModel");
    this.onRouteMatched("RouteForgetPassword", () => this.getModel("forgetModel").setData(this.empty()));
  }

  /**
   * Builds a new object each time, so text typed earlier cannot return through a shared one.
   */
  private empty(): ForgetData {
    return { Customer: "", MobileNo: "", ShopName: "", OwnerName: "" };
  }

  fnOnFieldChange(field: keyof ForgetData, value: string): void {
    this.getModel("forgetModel").setProperty("/" + field, value);
  }

  fnOnforgetPassword(): void {
    const d = this.getModel<ForgetData>("forgetModel").getData();
    // Shop and owner name may stay empty and are sent as they are.
    if (d.Customer === "" || d.MobileNo === "") return this.notice("Customer & Mobile No are mandatory");
    this.request(
      "ForgetPassword",
      { Customer: d.Customer, MobileNo: d.MobileNo, ShopName: d.ShopName, OwnerName: d.OwnerName, ForgetType: "FP" },
      (a) => {
        const first = a.Message[0];
        if (!first) throw new TypeError("no message");
        // Success leads back by way of the notice's callback; other types leave the form as typed.
        if (first.Type === "S") this.notice(String(first.Message), () => void this.getRouter().back());
        else this.notice(String(first.Message));
      },
      SIGN_IN,
    );
  }
}
