import { JSONModel } from "../ui/JSONModel.ts";
import { isWebAddress } from "../util/backend.ts";
import { BaseController, QUIET } from "../ui/BaseController.ts";
import { registerPushToken } from "./push.ts";

/** Where the device keeps when the dealer last turned the offer of notifications down. */
export const PUSH_OFFER_DECLINED = "pushOfferDeclined";
/** How long a declined offer stays away. */
const PUSH_OFFER_QUIET_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export class LandingPage extends BaseController {
  /** The dealer's name and details, asked on every entry; a back-end message is a notice. */
  readonly info = this.task({ busy: false, messages: true });
  /**
   * Which tiles and payment site the dealer has, asked on every entry. The expiry marker is only an
   * unreadable answer here: the sign-out comes with the details' answer.
   */
  readonly features = this.task({ busy: false, expiry: false });

  override onInit(): void {
    this.setModel(new JSONModel({}), "landingPageVM");
    this.setModel(new JSONModel({}), "mfooter");
    this.onRouteMatched("RouteLandingPage", () => this._handleRouteMatched());
  }

  _handleRouteMatched(): void {
    this.mCommon.setProperty("/Title", "CORVANE TAVORO");
    this.mCommon.setProperty("/HomeIcon", false);
    this.mCommon.setProperty("/RefreshData", true);
    this.setModel(new JSONModel({}), "mfooter");
    this.getModel("landingPageVM").setProperty("/pushOffer", this.pushOfferDue());
    this.hideBusy();
    const customer = this.LeadingZeros(this.customer);
    const vm = this.getModel("landingPageVM");
    // The indicator shows only until the first answer of the run, but every answer closes one.
    if (!vm.getProperty("/CustomerGeneralInfo")) this.showBusy();
    this.info.run(
      "GetCustomerGeneralInfo",
      { Customer: customer },
      (a) => {
        vm.setProperty("/CustomerGeneralInfo", a);
        this.session.customerName = a.CustomerName1;
      },
      { onComplete: () => this.hideBusy() },
    );
    this.features.run("DealerAppFin", { Customer: customer }, (a) => {
      // Only a text is a payment site: anything else leaves the tile hidden.
      this.session.visibility = {
        PaymentURl: typeof a.Url === "string" ? a.Url : "",
        Deal: a.Deal === "X",
        NewProduct: a.NewProduct === "X",
      };
    });
  }

  private go(route: string, params?: Record<string, string>): void {
    this.getRouter().navTo(route, params);
  }

  fnOnMyInfo = () => this.go("RouteCustomerInfo");
  fnOnPlaceOrder = () => this.go("RoutePlaceOrder", { type: "PO" });
  fnOnViewOrder = () => this.go("RouteViewOrder");
  fnOnNewProduct = () => this.go("RoutePlaceOrder", { type: "NP" });
  fnOnDealOfTheDay = () => this.go("RoutePlaceOrder", { type: "DOD" });
  fnOnProductReport = () => this.go("RouteProductSale");
  fnOnMonthlyReport = () => this.go("RouteMonthlySale");
  fnOnScheme = () => this.go("RouteScheme");
  fnOnAccStatement = () => this.go("RouteAccountStatement");
  fnOnSRV = () => this.go("RouteTransactionSRV");
  fnOnTransactionsSummaryPage = () => this.go("RouteTransactions");
  fnOnTransactonDetail = () => this.go("RouteTransactionDetail");
  fnOnProductComplaintPage = () => this.go("RouteProductComplaint");
  fnOnPainterInfo = () => this.go("RoutePainterInfo");
  fnOnHelpDesk = () => this.go("RouteHelpDesk");
  fnOnPaymentClick = () => this.go("RoutePayment");
  fnOnDiscalimer = () => this.go("RouteDisclaimer");

  fnOnOnlinePayment(): void {
    this.fnPageUsage("Online Payment");
    const url = this.session.visibility.PaymentURl;
    // Only a web address from the back end is handed to the system browser.
    if (isWebAddress(url)) this.device.external.openUrl(url.trim());
  }

  /**
   * The offer of notifications: only where the device has push messaging, the dealer has not been
   * asked yet, and the offer was not turned down in the last 30 days.
   */
  pushOfferDue(now = Date.now()): boolean {
    const push = this.device.push;
    if (!push || push.permission() !== "default") return false;
    const declined = Date.parse(this.device.storage.get(PUSH_OFFER_DECLINED) ?? "");
    return !(now - declined < PUSH_OFFER_QUIET_DAYS * DAY_MS);
  }

  private quietPushOffer(): void {
    this.device.storage.set(PUSH_OFFER_DECLINED, new Date().toISOString());
  }

  /** "Get order and payment alerts": the browser asks the dealer; a grant registers the token. */
  fnOnPushOfferAccept(): void {
    const push = this.device.push;
    if (!push) return;
    this.getModel("landingPageVM").setProperty("/pushOffer", false);
    const user = this.session.userId;
    // Asked within the press itself. A refusal, or a push service that fails, is the dealer's
    // answer for now: nothing is shown, and the offer stays away for a while.
    push.requestPermission().then(
      (token) => (token === null ? this.quietPushOffer() : registerPushToken(this, user, token, "Notification Token Creation Failed")),
      (error: unknown) => {
        console.warn("push subscription failed", error);
        this.quietPushOffer();
      },
    );
  }

  /** "Not now". */
  fnOnPushOfferDecline(): void {
    this.getModel("landingPageVM").setProperty("/pushOffer", false);
    this.quietPushOffer();
  }

  fnOnLogOut(): void {
    this.fnLoginLogs("O", this);
    // Whatever the back end answers, the session is over; only a failed call keeps the dealer here.
    this.request(
      "UserLogout",
      {},
      () => {
        this.mCommon.setProperty("/UpdateVersion", true);
        this.getOwnerComponent().forgetResume();
        this.getRouter().navTo("RouteLogin");
      },
      { ...QUIET, nonRecord: "empty" },
    );
  }
}
