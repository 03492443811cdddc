/*
 * Lets a signed-in user change the password. The form's texts and eye flags live in the
 * "resetModel" JSON model, which the view reads and the handlers here write. A submit checks the
 * texts, sends them with the session's user id, and then either completes a fresh sign-in or shows
 * the server's message.
 */
import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";
import { SIGN_IN, completeSignIn } from "./signin.ts";

export interface ResetData {
  password: string;
  newPassword: string;
  reNewPassword: string;
  showOld: boolean;
  showNew: boolean;
  showRenew: boolean;
}

export class ResetPassword extends BaseController {
  override onInit(): void {
    this.setModel(new JSONModel<ResetData>(this.empty()), "resetModel");
    this.onRouteMatched("RouteResetPassword", () => {
      this.fnPageUsage("Reset Password");
      // Runs at each match of the route, so passwords typed on an earlier visit are gone when the
      // page shows again.
      this.getModel("resetModel").setData(this.empty());
    });
  }

  private empty(): ResetData {
    return { password: "", newPassword: "", reNewPassword: "", showOld: false, showNew: false, showRenew: false };
  }

  private get page(): JSONModel<ResetData> {
    return this.getModel<ResetData>("resetModel");
  }

  fnOnFieldChange(field: "password" | "newPassword" | "reNewPassword", value: string): void {
    this.page.setProperty("/" + field, value);
  }

  fnOldPasswordShow(): void {
    this.page.setProperty("/showOld", !this.page.getData().showOld);
  }

  fnNewPasswordShow(): void {
    this.page.setProperty("/showNew", !this.page.getData().showNew);
  }

  fnRenewPasswordShow(): void {
    this.page.setProperty("/showRenew", !this.page.getData().showRenew);
  }

  fnOnRestPassword(): void {
    const d = this.page.getData();
    // The comparison comes first: "abc" with an empty retype gets the mismatch notice, while three
    // empty fields are equal and fall through to the fill-in notice.
    if (d.newPassword !== d.reNewPassword) return this.notice("Password you entered is not matching");
    if (d.password === "" || d.newPassword === "") return this.notice("Please fill all the fields");
    this.request(
      "ResetPassword",
      { Name: this.session.userId, password: d.password, newPassword: d.newPassword },
      (a) => {
        const ret = a.Return;
        // An answer without a Return object throws here, so it counts neither as a change nor as a
        // refusal.
        if (!ret || typeof ret !== "object") throw new TypeError("no return record");
        if (ret.Type === "") completeSignIn(this, "Password has been changed");
        else {
          this.notice(String(ret.Message));
          this.fnLoginLogs("F", this);
        }
      },
      SIGN_IN,
    );
  }
}
