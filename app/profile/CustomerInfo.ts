// The dealer's own profile ("My Info"): master data and the standing with the maker, fetched
// afresh on every entry. The overdue and outstanding amounts come in rupees and are shown in lakhs.

import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { lakhText, toPaise } from "../util/money.ts";
import { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import { indianGrouped } from "../util/formatter.ts";

type Amount = string | number;

export interface MyInfo {
  CustomerName1: string;
  Address: string;
  Gst: string;
  MobileNo: string;
  Email: string;
  CyYtdSales: Amount;
  LyYtdSales: Amount;
  CustomerInfo: { EEF: Amount; OD: Amount; OS: Amount; DueAmount?: Amount; DueAmntLastWeek?: Amount };
  DueAmount: Amount;
  DueAmntLastWeek: Amount;
  NoOfCheque: Amount;
  EVDhcStatus: string;
  PainterCount: Amount;
}

interface CustomerInfoState {
  MyInfo: MyInfo;
}

export interface InfoRow {
  label: string;
  value: string;
  /** Amounts and counts line up on the right. */
  figure?: boolean;
}

export const initialMyInfo = (): MyInfo => ({
  CustomerName1: "",
  Address: "",
  Gst: "",
  MobileNo: "",
  Email: "",
  CyYtdSales: 0,
  LyYtdSales: 0,
  CustomerInfo: { OS: 0, EEF: 0, OD: 0 },
  DueAmount: 0,
  DueAmntLastWeek: 0,
  NoOfCheque: 0,
  EVDhcStatus: "",
  PainterCount: 0,
});

/** A shown amount in lakhs; one that is not a number makes the answer unreadable rather than 0.00. */
function shownLakhs(rupees: unknown): string {
  if (toPaise(rupees) === null) throw new TypeError("amount is not a number");
  return lakhText(rupees);
}

/** An amount kept but not shown: converted when it reads as a number, otherwise left as sent. */
const keptLakhs = (rupees: unknown) => (toPaise(rupees) === null ? rupees : lakhText(rupees));

const rupees = (v: string) => `₹ ${v}`;

function healthCard(status: unknown): string {
  return status === "X" ? "Clean - No Issue" : "Unclean - Issue";
}

export class CustomerInfo extends BaseController {
  /** The profile of this visit: an answer that lands after the dealer came back is stale. */
  private readonly profile = this.task({ onStatus: (s) => this.getModel("loadState").setProperty("/Status", s) });

  override onInit(): void {
    this.setModel(new JSONModel({ Status: this.profile.status }), "loadState");
    this.onRouteMatched("RouteCustomerInfo", () => this._handleRouteMatched());
  }

  get info(): MyInfo {
    return this.getModel<CustomerInfoState>("CustomerInfoVM").getProperty("/MyInfo");
  }

  /** "loading" until the answer; "failed" when it brought no profile (the initial values stay). */
  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("My Info");
    this.setShellHeader("My Info", true);
    this.setModel(new JSONModel({ PlaceOrder: true }), "mfooter");
    this.setModel(new JSONModel<CustomerInfoState>({ MyInfo: initialMyInfo() }), "CustomerInfoVM");
    this.fnOnFetchCustomerInfo();
  }

  fnOnFetchCustomerInfo(): void {
    this.profile.run("GetCustomerGeneralInfo", { Customer: this.LeadingZeros(this.customer) }, (a) => {
      const message = this.firstMessage(a);
      if (message !== null) {
        this.notice(message);
        // The back end's word instead of a profile: the initial values stay, and the page says so.
        return this.profile.reset("failed");
      }
      const ci = a.CustomerInfo;
      if (ci === null || typeof ci !== "object") throw new TypeError("no CustomerInfo record");
      const converted = {
        ...ci,
        OD: shownLakhs(ci.OD),
        OS: shownLakhs(ci.OS),
        DueAmount: keptLakhs(ci.DueAmount),
        DueAmntLastWeek: keptLakhs(ci.DueAmntLastWeek),
      };
      this.getModel<CustomerInfoState>("CustomerInfoVM").setProperty("/MyInfo", { ...a, CustomerInfo: converted });
    });
  }

  fnOnfooterPlaceOrder(): void {
    this.getRouter().navTo("RoutePlaceOrder", { type: "PO" });
  }

  welcomeTitle(): string {
    return `Welcome ${text(this.info.CustomerName1)}`;
  }

  /** The "My Profile" card; the customer code is the one stored at sign-in, not the answer's. */
  profileRows(): InfoRow[] {
    const i = this.info;
    return [
      { label: "Customer Code", value: this.customer },
      { label: "Address", value: text(i.Address) },
      { label: "GST No", value: text(i.Gst) },
      { label: "Registered Mobile No", value: text(i.MobileNo) },
      { label: "Email ID", value: text(i.Email) },
    ];
  }

  /** The "My Info" card. */
  infoRows(): InfoRow[] {
    const i = this.info;
    const ci = i.CustomerInfo ?? {};
    const figure = (label: string, value: string): InfoRow => ({ label, value, figure: true });
    return [
      figure("CY YTD Sales(In Lacs)", text(i.CyYtdSales)),
      figure("LY YTD Sales(In Lacs)", text(i.LyYtdSales)),
      figure("CEI", `${text(ci.EEF)} %`),
      figure("Over Due(In Lacs)", rupees(indianGrouped(ci.OD))),
      figure("Due Amount Today(In Lacs)", rupees(text(i.DueAmount))),
      figure("Due Amount next 7 Days(In Lacs)", rupees(text(i.DueAmntLastWeek))),
      figure("Outstanding(In Lacs)", rupees(indianGrouped(ci.OS))),
      figure("Blank Cheques", text(i.NoOfCheque)),
      { label: "Dealer Health Card(DHC)", value: healthCard(i.EVDhcStatus) },
      figure("No of Registered Painters", text(i.PainterCount)),
    ];
  }
}
