/*
 * Runs the page where a first sign-in is finished with a one-time code. The typed code lives in
 * otpModel, goes out with the session's user id in UserLogin, and the answer is handed to
 * applySignInAnswer with two callbacks for what this page adds. The user id must already be in the
 * session, as the sign-in page sets it before coming here.
 */
import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController, FAILED_TO_LOAD } from "../ui/BaseController.ts";
import { registerAfterFirstSignIn } from "../shell/push.ts";
import { SIGN_IN, applySignInAnswer } from "./signin.ts";

export class Otp extends BaseController {
  override onInit(): void {
    this.setModel(new JSONModel({ otp: "" }), "otpModel");
    this.onRouteMatched("RouteOtp", () => this._handleRouteMatched());
  }

  /**
   * Replacing the data on entry keeps a code from an earlier visit out of the form.
   */
  _handleRouteMatched(): void {
    this.getModel("otpModel").setData({ otp: "" });
  }

  /** The typed code is kept (and later sent) exactly as typed; the back end judges it. */
  fnOtpLiveChange(value: string): void {
    this.getModel("otpModel").setProperty("/otp", value);
  }

  fnOnLogin(): void {
    // A null value becomes "", and an empty code is sent like any other.
    const otp = String(this.getModel("otpModel").getProperty("/otp") ?? "");
    this.request(
      "UserLogin",
      {
        User: this.session.userId,
        Otp: otp,
        Customer: "",
        Password: "",
        Message: [],
        SalesArea: [],
      },
      (a) => {
        try {
          // The customer number is stored on acceptance, even if validation then fails; push
          // registration waits for completion.
          applySignInAnswer(this, a, {
            onAccepted: (accepted) => this.device.storage.set("TavoroCustomer", String(accepted.SalesArea[0]!.Customer)),
            onCompleted: () => registerAfterFirstSignIn(this),
          });
        } catch (e) {
          // Only an answer whose first message is empty says that it could not be read.
          const first = (a.Message as { Message?: unknown }[] | undefined)?.[0];
          if (first && first.Message === "") this.notice(FAILED_TO_LOAD);
          throw e;
        }
      },
      { ...SIGN_IN, unreadable: "quiet" },
    );
  }

  fnOnRegenerate(): void {
    this.request(
      "GetUserOTP",
      { UserId: "", Password: "", Message: [] },
      (a) => {
        const first = a.Message[0];
        if (!first) throw new TypeError("no message");
        this.notice(String(first.Message));
      },
      SIGN_IN,
    );
  }
}
