// The dealer's profile: master data and standing with the maker, and the help desk contacts.
import { z } from "zod";
import { CustomerNo, MessageRecord, service } from "./common.ts";

/**
 * The four fields are required texts: a contact without, say, an e-mail address has to carry ""
 * there, since a missing field or null does not match.
 */
export const Contact = z.object({
  ContactType: z.string(),
  ContactName: z.string(),
  ContactPhone: z.string(),
  ContactEmail: z.string(),
});
export type Contact = z.infer<typeof Contact>;

/**
 * `DueAmount` and `DueAmntLastWeek` occur twice in the general information: as text at the top
 * level, and inside `CustomerInfo`, where each may be a number or a text. Code reading the inner
 * figures must handle both forms.
 */
export const profileServices = {
  GetCustomerGeneralInfo: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({
      Message: z.array(MessageRecord),
      CustomerName1: z.string(),
      Address: z.string(),
      Gst: z.string(),
      MobileNo: z.string(),
      Email: z.string(),
      CyYtdSales: z.string(),
      LyYtdSales: z.string(),
      CustomerInfo: z.object({
        EEF: z.union([z.string(), z.number()]),
        OD: z.union([z.string(), z.number()]),
        OS: z.union([z.string(), z.number()]),
        DueAmount: z.union([z.string(), z.number()]),
        DueAmntLastWeek: z.union([z.string(), z.number()]),
      }),
      DueAmount: z.string(),
      DueAmntLastWeek: z.string(),
      NoOfCheque: z.string(),
      EVDhcStatus: z.string(),
      PainterCount: z.string(),
    }),
  ),
  Helpdesk: service("dealer", z.object({ Customer: CustomerNo }), z.object({ ET_Contacts: z.array(Contact) })),
};
