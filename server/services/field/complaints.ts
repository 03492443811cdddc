// The dealer's machine (CCD) and product (PCCD) complaints of a period. A complaint not closed
// yet has no close date and no closure type: both go out as empty texts.
import { answerDay } from "../../shared/dates.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { rangePeriod, todayOf } from "./period.ts";

const dayOrEmpty = (day: string | null) => (day === null ? "" : answerDay(day));

export const complaintHandlers: HandlerGroup = {
  CmpltCCD(req, call) {
    const customer = dealerOf(call);
    const period = rangePeriod(req.SchemeDate, "SchemeDate", todayOf(call));
    return {
      CustomerComplainDetails: call.deps.repos.field.machineComplaints(customer, period).map((c) => ({
        TicketProviderNumber: c.ticketNo,
        TicketDate: answerDay(c.ticketDay),
        MachineType: c.machineType,
        SecretCode: c.secretCode,
        Name: c.contactName,
        TelephoneNumber: c.phone,
        Date: answerDay(c.reportedDay),
        AppCloseDate: dayOrEmpty(c.closeDay),
        CCDCallClosureType: c.closureType ?? "",
        Comment: c.comment,
        CallStatus: c.status,
      })),
    };
  },

  CmpltPCCDSRV(req, call) {
    const customer = dealerOf(call);
    const period = rangePeriod(req.SchemeDate, "SchemeDate", todayOf(call));
    return {
      CustomerComplainDetailsPCCD: call.deps.repos.field.productComplaints(customer, period).map((c) => ({
        MatNumber: c.material,
        StartDate: answerDay(c.startDay),
        ShortCode: c.shortCode,
        MatDescription: c.matDescription,
        TxDescription: c.txDescription,
        IndividualStatus: c.status,
      })),
    };
  },
};
