/*
 * Runs the page where a one-time code is typed and sent for sign-in. The typed text lives in
 * otpModel, which is emptied on every route match; fnOnLogin reads it back from there, sends it
 * with the user ID held in mCommon and hands the answer to applySignInAnswer. Both back-end calls
 * show the busy indicator before they start and hide it in their last callback.
 */
import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController, FAILED_TO_LOAD } from "./BaseController.ts";
import { registerAfterFirstSignIn } from "./push.ts";
import { applySignInAnswer } from "./signin.ts";

export class Otp extends BaseController {
  override onInit(): void {
    this.setModel(new JSONModel({ otp: "" }), "otpModel");
    this.onRouteMatched("RouteOtp", () => this._handleRouteMatched());
  }

  _handleRouteMatched(): void {
    // The model made in onInit outlives a visit, so a code typed earlier would still stand in the
    // field without this.
    this.getModel("otpModel").setData({ otp: "" });
  }

  /** The typed code is kept (and later sent) exactly as typed; the back end judges it. */
  fnOtpLiveChange(value: string): void {
    this.getModel("otpModel").setProperty("/otp", value);
  }

  fnOnLogin(): void {
    const otp = String(this.getModel("otpModel").getProperty("/otp") ?? "");
    this.showBusy();
    this.call(
      "UserLogin",
      {
        User: String(this.mCommon.getProperty("/commonData/userID") ?? ""),
        Otp: otp,
        Customer: "",
        Password: "",
        Message: [],
        SalesArea: [],
      },
      (answer) => {
        try {
          applySignInAnswer(this, this.record(answer), {
            onAccepted: (a) => this.device.storage.set("TavoroCustomer", String(a.SalesArea[0]!.Customer)),
            onCompleted: () => registerAfterFirstSignIn(this),
          });
        } catch {
          const first = (answer as { Message?: { Message?: unknown }[] } | null)?.Message?.[0];
          if (first && first.Message === "") this.notice(FAILED_TO_LOAD);
        }
      },
      (err) => this.fnShowHTTPErrorMessage(this, err),
      () => this.hideBusy(),
    );
  }

  fnOnRegenerate(): void {
    this.showBusy();
    this.call(
      "GetUserOTP",
      { UserId: "", Password: "", Message: [] },
      (answer) => {
        try {
          const first = this.record(answer).Message[0];
          // An empty Message list is turned into an exception, so it ends in the same notice as an
          // answer that cannot be read.
          if (!first) throw new TypeError("no message");
          this.notice(String(first.Message));
        } catch {
          this.notice(FAILED_TO_LOAD);
        }
      },
      (err) => this.fnShowHTTPErrorMessage(this, err),
      () => this.hideBusy(),
    );
  }
}
