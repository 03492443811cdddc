// The frame and the landing page: the fiscal calendar loaded at the start of a session, the
// messages shown after a sign-in, the push token, the usage and sign-in logs of every page and
// the landing page's offers.
import { z } from "zod";
import { CustomerNo, service } from "./common.ts";

const text = (max = 200) => z.string().max(max);

export const shellServices = {
  GetFinancialMonthYear: service(
    "signin",
    z.object({ Date: text(8) }),
    z.object({
      FiscalMonth: z.array(z.object({ FiscalYear: z.string(), MonthKey: z.string(), MonthText: z.string() })),
      FiscalYear: z.array(z.object({ YearKey: z.string(), YearText: z.string() })),
    }),
  ),
  DealerAppKey: service(
    "public",
    z.object({ Username: text(40), Key: text(4096) }),
    z.object({ Success: z.string() }),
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
  DealerAppFin: service(
    "dealer",
    z.object({ Customer: CustomerNo }),
    z.object({ Url: z.string(), Deal: z.string(), NewProduct: z.string() }),
  ),
};
