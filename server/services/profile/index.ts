// The dealer's profile: master data and the standing with the maker.
import { dealerOf, type HandlerGroup } from "../types.ts";
import { T } from "./texts.ts";

export const profileHandlers: HandlerGroup = {
  GetCustomerGeneralInfo(_req, call) {
    const d = call.deps.repos.dealers.get(dealerOf(call));
    if (!d) {
      return {
        Message: [{ Type: "E", Message: T.customerUnknown }],
        CustomerName1: "", Address: "", Gst: "", MobileNo: "", Email: "", CyYtdSales: "", LyYtdSales: "",
        CustomerInfo: { EEF: "", OD: "", OS: "", DueAmount: "", DueAmntLastWeek: "" },
        DueAmount: "", DueAmntLastWeek: "", NoOfCheque: "", EVDhcStatus: "", PainterCount: "",
      };
    }
    return {
      Message: [],
      CustomerName1: d.name,
      Address: d.address,
      Gst: d.gst,
      MobileNo: d.mobile,
      Email: d.email,
      CyYtdSales: d.cyYtdSalesLakh,
      LyYtdSales: d.lyYtdSalesLakh,
      CustomerInfo: {
        EEF: d.creditIndex,
        OD: d.overdueRs,
        OS: d.outstandingRs,
        DueAmount: d.dueTodayRs,
        DueAmntLastWeek: d.dueNextWeekRs,
      },
      DueAmount: d.dueTodayLakh,
      DueAmntLastWeek: d.dueNextWeekLakh,
      NoOfCheque: d.blankCheques,
      EVDhcStatus: d.healthCard,
      PainterCount: d.painterCount,
    };
  },
};
