// Sign-in, credentials, session-start loading, logs and the landing page's services.
import { z } from "zod";
import { CustomerNo, MessageList, MessageRecord, SalesAreaRecord, service } from "./common.ts";

/**
 * Shared by GetPaymentTerms, VersionCheck and UserLogout, which take no fields. The body must
 * still be an object: {} passes, null does not. Unknown keys do not fail it, as z.object drops
 * them when parsing.
 */
const Empty = z.object({});
/**
 * A cap with no minimum, so a field such as Otp may be sent empty but not left out. The Status of
 * LogInLogs, text(1), takes "" or "S" and refuses "OK".
 */
const text = (max = 200) => z.string().max(max);

/**
 * The access level decides what has to come first. Public services answer without a sign-in, which
 * UserLogin needs to start one and which lets UserLogout be called after the session has expired.
 * A signin service also answers while a password change is pending. PageUsage is one of these, so
 * it names customerField itself: without the option its Customer would go unchecked, whereas
 * dealer services get that check by default. In GetCustomerGeneralInfo, DueAmount and
 * DueAmntLastWeek stand twice: at the top as text, inside CustomerInfo as text or number, so code
 * reading the inner pair has to handle both.
 */
export const signinServices = {
  UserLogin: service(
    "public",
    z.object({
      User: text(40),
      Otp: text(20),
      Customer: CustomerNo,
      Password: text(200),
      Message: MessageList,
      SalesArea: z.array(SalesAreaRecord),
    }),
    z.object({
      Message: z.array(MessageRecord),
      UserValidation: z.array(z.object({ Type: z.string(), Number: z.string(), Message: z.string() })),
      SalesArea: z.array(SalesAreaRecord),
    }),
  ),
  GetUserOTP: service(
    "public",
    z.object({ UserId: text(40), Password: text(200), Message: MessageList }),
    z.object({ Message: z.array(MessageRecord) }),
  ),
  GetFinancialMonthYear: service(
    "signin",
    z.object({ Date: text(8) }),
    z.object({
      FiscalMonth: z.array(z.object({ FiscalYear: z.string(), MonthKey: z.string(), MonthText: z.string() })),
      FiscalYear: z.array(z.object({ YearKey: z.string(), YearText: z.string() })),
    }),
  ),
  GetPaymentTerms: service(
    "signin",
    Empty,
    z.object({ Et_Reason: z.array(z.object({ Key: z.string(), Value: z.string() })) }),
  ),
  DealerAppKey: service(
    "public",
    z.object({ Username: text(40), Key: text(4096) }),
    z.object({ Success: z.string() }),
  ),
  VersionCheck: service("public", Empty, z.object({ Version: z.string(), Msg: z.string() })),
  ForgetPassword: service(
    "public",
    z.object({
      Customer: text(20),
      MobileNo: text(20),
      ShopName: text(200),
      OwnerName: text(200),
      ForgetType: text(4),
    }),
    z.object({ Message: z.array(MessageRecord) }),
  ),
  ResetPassword: service(
    "public",
    z.object({ Name: text(40), password: text(200), newPassword: text(200) }),
    z.object({ Return: MessageRecord }),
  ),
  PageUsage: service(
    "signin",
    z.object({ Customer: CustomerNo, Page: text(80) }),
    z.object({ Success: z.string() }),
    { customerField: "Customer" },
  ),
  LogInLogs: service(
    "public",
    z.object({ Customer: CustomerNo, Status: text(1), OS: text(20) }),
    z.object({ Success: z.string() }),
  ),
  DealerappMessageSend: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({ Message: z.array(z.object({ MessageID: z.string(), Message: z.string() })) }),
  ),
  DealerappMessageBack: service(
    "dealer",
    z.object({ Customer: CustomerNo, Message: text(40) }),
    z.object({ Success: z.string() }),
  ),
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
  DealerAppFin: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({ Url: z.string(), Deal: z.string(), NewProduct: z.string() }),
  ),
  UserLogout: service("public", Empty, z.object({ Success: z.string() })),
};
