import { JSONModel } from "../ui/JSONModel.ts";
import { compareVersions, findMaskedMobile } from "../util/backend.ts";
import { BaseController, FAILED_TO_LOAD } from "../ui/BaseController.ts";
import { SIGN_IN, applySignInAnswer, fnGetData, resumeSession } from "./signin.ts";
import { registerPushToken } from "../shell/push.ts";
import { STORED_USER_KEY, freshLoginData, type LoginProperty } from "./loginData.ts";

export type { LoginProperty };

/** The back end's validation number for a password-only sign-in from a device it has not confirmed. */
const UNCONFIRMED_DEVICE = "055";

function isUnconfirmedDevice(answer: { UserValidation?: unknown }): boolean {
  const list = answer.UserValidation;
  return Array.isArray(list) && list.some((v) => (v as { Number?: unknown } | null)?.Number === UNCONFIRMED_DEVICE);
}

export class Login extends BaseController {
  private unsubscribePush: (() => void) | null = null;
  /** Going on where the dealer was is tried once, at the start of the run. */
  private resumeTried = false;

  override onInit(): void {
    this.setModel(new JSONModel<LoginProperty>(freshLoginData("")), "loginProperty");
    this.onRouteMatched("RouteLogin", () => this._handleRouteMatched());
  }

  private get page(): JSONModel<LoginProperty> {
    return this.getModel<LoginProperty>("loginProperty");
  }

  /** What the form shows. */
  loginData(): LoginProperty {
    return this.page.getData();
  }

  _handleRouteMatched(): void {
    const stored = this.device.storage.get(STORED_USER_KEY) ?? "";
    const old = this.page.getData();
    // The update dialog, once open, stays for the rest of the run.
    this.page.setData({
      ...freshLoginData(stored),
      appUpdateMessage: old.appUpdateMessage,
      updateDialogOpen: old.updateDialogOpen,
    });
    if (this.mCommon.getProperty("/UpdateVersion") === true) {
      this.mCommon.setProperty("/UpdateVersion", false);
      void this.device.appVersion().then((v) => this.fnVersionCheck(v));
    }
    if (!this.resumeTried) {
      this.resumeTried = true;
      resumeSession(this);
    }
  }

  /** The page has been drawn: the eye shows "show" again, and renewed push tokens are registered. */
  override onAfterRendering(): void {
    this.page.setProperty("/passwordVisible", false);
    this.unsubscribePush?.();
    this.unsubscribePush = null;
    const user = this.device.storage.get(STORED_USER_KEY) ?? "";
    const push = this.device.push;
    if (user === "" || !push) return;
    this.unsubscribePush = push.onToken(
      (token) => {
        const sameUser = this.device.storage.get("firebaseUsername") === user;
        const sameKey = this.device.storage.get("firebaseKey") === token;
        if (!sameUser || !sameKey) registerPushToken(this, user, token, "Notification Token Updation Failed");
      },
      (error) => console.warn("push token notice failed", error),
    );
  }

  fnOnLoginInputChange(value: string): void {
    this.page.setProperty("/loginId", value);
    const same = value.toUpperCase() === this.page.getData().storedLoginId;
    this.page.setProperty("/ButtonText", same ? "LOGIN" : "GENERATE OTP");
  }

  fnPasswordLiveChange(value: string): void {
    this.page.setProperty("/password", value);
  }

  fnPasswordShow(): void {
    this.page.setProperty("/passwordVisible", !this.page.getData().passwordVisible);
  }

  fnOnLogin(): void {
    const data = this.page.getData();
    const userId = String(data.loginId ?? "").toUpperCase();
    this.session.userId = userId;
    const storedUser = this.device.storage.get(STORED_USER_KEY) ?? "";
    const storedCustomer = this.device.storage.get("TavoroCustomer") ?? "";
    const password = data.password;
    if (storedUser === "") {
      if (!userId.startsWith("C")) return this.notice("Invalid user!!");
      if (password === "") return this.notice("Password is blank!!");
      this.request(
        "GetUserOTP",
        { UserId: userId, Password: password, Message: [] },
        (a) => {
          const first = a.Message[0];
          if (!first) throw new TypeError("no message");
          if (first.Type === "S") {
            const masked = findMaskedMobile(String(first.Message));
            if (!masked) throw new TypeError("no masked mobile number");
            this.session.mobileNo = masked;
            this.getRouter().navTo("RouteOtp");
          } else {
            this.notice(String(first.Message));
            this.fnLoginLogs("F", this);
          }
        },
        SIGN_IN,
      );
      return;
    }
    if (password === "") return this.notice("Password is blank!!");
    this.request(
      "UserLogin",
      { User: userId, Otp: "", Customer: storedCustomer, Password: password, Message: [], SalesArea: [] },
      (a) => {
        try {
          applySignInAnswer(this, a);
          if (isUnconfirmedDevice(a)) this.forgetRememberedUser();
        } catch (e) {
          // Only an answer that brought messages says that it could not be read.
          if (Array.isArray(a.Message) && a.Message.length > 0) this.notice(FAILED_TO_LOAD);
          throw e;
        }
      },
      { ...SIGN_IN, unreadable: "quiet" },
    );
  }

  /**
   * The back end no longer knows this device (its cookies were cleared, say): the device is
   * treated as new, so the typed id and password go on with "GENERATE OTP".
   */
  private forgetRememberedUser(): void {
    this.device.storage.set(STORED_USER_KEY, "");
    this.page.setProperty("/storedLoginId", "");
    this.page.setProperty("/ButtonText", "GENERATE OTP");
  }

  fnGetData(): void {
    fnGetData(this);
  }

  fnOnForgetPassword(): void {
    this.getRouter().navTo("RouteForgetPassword");
  }

  fnOnDiscalimer(): void {
    this.getRouter().navTo("RouteLoginDisclaimer");
  }

  fnVersionCheck(installed: string): void {
    this.request(
      "VersionCheck",
      {},
      (a) => {
        if (typeof a.Version !== "string") throw new TypeError("no version");
        if (compareVersions(installed, a.Version) < 0) {
          this.page.setProperty("/appUpdateMessage", String(a.Msg ?? ""));
          this.page.setProperty("/updateDialogOpen", true);
        }
      },
      { ...SIGN_IN, busy: false },
    );
  }

  /** The store page opens outside the app; the dialog stays for when the dealer comes back. */
  onUpdateVersionPress(): void {
    this.device.external.openUrl(this.component.settings.storeUrl);
  }
}
