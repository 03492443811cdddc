// Field and service records: the painters attached to a dealer and the painter meetings held for
// it, machine and product complaints, and the service (SRV) documents. The SRV lines come through
// `GetCustomerInvoiceDetails` of the accounts, as invoice lines do.
//
// Dates in answers are "dd.MM.yyyy" (empty where a complaint has none yet); amounts are decimal
// texts with two decimals made from whole paise; volumes are litres with three decimals.
import { z } from "zod";
import { CustomerNo, MessageRecord, RangeRecord, service } from "./common.ts";

const text = (max = 200) => z.string().max(max);
/** An amount as the back end may send it: a JSON number or a numeric text. */
const Amount = z.union([z.string(), z.number()]);

export const Painter = z.object({
  PainterName: z.string(),
  Category: z.string(),
  PainterMobile: z.string(),
  RewardPoints: Amount,
  PainterReferralCode: z.string(),
  TotalVolume: Amount,
  JoiningDate: z.string(),
});
export type Painter = z.infer<typeof Painter>;

export const PainterMeeting = z.object({
  MeetDate: z.string(),
  ActivityCategory: z.string(),
  ActivityType: z.string(),
  ProductName: z.string(),
  MeetingPlace: z.string(),
  ProposedPainterNo: Amount,
});
export type PainterMeeting = z.infer<typeof PainterMeeting>;

/** A ticket raised for a machine (CCD); `CallStatus` "OPEN" while it is open. */
export const MachineComplaint = z.object({
  TicketProviderNumber: z.string(),
  TicketDate: z.string(),
  MachineType: z.string(),
  SecretCode: z.string(),
  Name: z.string(),
  TelephoneNumber: z.string(),
  Date: z.string(),
  AppCloseDate: z.string(),
  CCDCallClosureType: z.string(),
  Comment: z.string(),
  CallStatus: z.string(),
});
export type MachineComplaint = z.infer<typeof MachineComplaint>;

/** A complaint about a material (PCCD); `IndividualStatus` "OPEN" while it is open. */
export const ProductComplaint = z.object({
  MatNumber: z.string(),
  StartDate: z.string(),
  ShortCode: z.string(),
  MatDescription: z.string(),
  TxDescription: z.string(),
  IndividualStatus: z.string(),
});
export type ProductComplaint = z.infer<typeof ProductComplaint>;

/** An SRV document; the field names carry blanks and a point exactly as the back end writes them. */
export const ServiceDocument = z.object({
  "Billing Document": z.string(),
  Date: z.string(),
  "Net Value": Amount,
  "Agreement Desc.": z.string(),
  RecDate: z.string(),
  "Order Date": z.string(),
  "Dstb Doc Number": z.string(),
});
export type ServiceDocument = z.infer<typeof ServiceDocument>;

/** A yyyyMMdd day as a request field. */
const Day = text(8);

export const fieldServices = {
  PainterInfo: service(
    "dealer",
    z.object({ Dealer: CustomerNo }),
    z.object({ PainterInformation: z.array(Painter) }),
    { customerField: "Dealer" },
  ),
  PainterMeeting: service(
    "dealer",
    z.object({ Dealer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({ PainterMeetInformation: z.array(PainterMeeting) }),
    { customerField: "Dealer" },
  ),
  CmpltCCD: service(
    "dealer",
    z.object({ Customer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({ CustomerComplainDetails: z.array(MachineComplaint) }),
  ),
  CmpltPCCDSRV: service(
    "dealer",
    z.object({ Customer: CustomerNo, SchemeDate: RangeRecord }),
    z.object({ CustomerComplainDetailsPCCD: z.array(ProductComplaint) }),
  ),
  GetServiceList: service(
    "dealer",
    z.object({
      Customer: CustomerNo,
      DateFrom: Day,
      DateTo: Day,
      Et_SRV: z.array(ServiceDocument).max(0),
      Message: z.array(MessageRecord).max(0),
    }),
    z.object({ Message: z.array(MessageRecord), Et_SRV: z.array(ServiceDocument) }),
  ),
};
