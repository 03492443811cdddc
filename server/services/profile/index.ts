// The dealer's profile (master data and the standing with the maker, read from the ledger)
// and the help desk contacts.
import { rupees, lakhs } from "../../shared/money.ts";
import { dayText } from "../../shared/dates.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { settledDealer } from "../payments/settle.ts";
import { standingOf } from "./standing.ts";
import { T } from "./texts.ts";

export const profileHandlers: HandlerGroup = {
  async GetCustomerGeneralInfo(_req, call) {
    const customer = await settledDealer(call);
    const { repos, clock } = call.deps;
    const d = repos.dealers.get(customer);
    if (!d) {
      return {
        Message: [{ Type: "E", Message: T.customerUnknown }],
        CustomerName1: "", Address: "", Gst: "", MobileNo: "", Email: "", CyYtdSales: "", LyYtdSales: "",
        CustomerInfo: { EEF: "", OD: "", OS: "", DueAmount: "", DueAmntLastWeek: "" },
        DueAmount: "", DueAmntLastWeek: "", NoOfCheque: "", EVDhcStatus: "", PainterCount: "",
      };
    }
    const s = standingOf(repos.ledger, customer, dayText(clock.now()));
    // The screen converts the amounts inside CustomerInfo from rupees to lakhs itself; the
    // top-level ones it shows as they come, so those are sent in lakhs.
    return {
      Message: [],
      CustomerName1: d.name,
      Address: d.address,
      Gst: d.gst,
      MobileNo: d.mobile,
      Email: d.email,
      CyYtdSales: lakhs(s.salesThisYearPaise),
      LyYtdSales: lakhs(s.salesLastYearPaise),
      CustomerInfo: {
        EEF: String(s.creditIndex),
        OD: rupees(s.overduePaise),
        OS: rupees(s.outstandingPaise),
        DueAmount: rupees(s.dueTodayPaise),
        DueAmntLastWeek: rupees(s.dueNextWeekPaise),
      },
      DueAmount: lakhs(s.dueTodayPaise),
      DueAmntLastWeek: lakhs(s.dueNextWeekPaise),
      NoOfCheque: String(s.blankCheques),
      EVDhcStatus: s.clean ? "X" : "",
      PainterCount: d.painterCount,
    };
  },

  Helpdesk(_req, call) {
    const customer = dealerOf(call);
    return {
      ET_Contacts: call.deps.repos.contacts.list(customer).map((c) => ({
        ContactType: c.role,
        ContactName: c.name,
        ContactPhone: c.phone,
        ContactEmail: c.email,
      })),
    };
  },
};
