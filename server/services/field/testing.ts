// Test helpers for the field services: request records as the app builds them for a signed-in
// dealer, and the day arithmetic of the harness clock.
import type { Ans, RangeRecord, Req, ServiceName } from "../../../contract/index.ts";
import { signIn, type Client, type Harness } from "../../testing/harness.ts";
import { addDays } from "../../shared/dates.ts";

/** The harness clock's today. */
export const TODAY = "20261223";
export const daysAgo = (n: number) => addDays(TODAY, -n);
export const bt = (low: string, high: string): RangeRecord => ({ SIGN: "I", OPTION: "BT", LOW: low, HIGH: high });
/** "Default" on the phone: no period at all. */
export const NO_PERIOD: RangeRecord = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };

/** "dd.MM.yyyy" of an answer back to yyyyMMdd, to compare days. */
export function dayOf(answerDay: string): string {
  const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(answerDay);
  if (!m) throw new Error(`not an answer day: ${answerDay}`);
  return `${m[3]}${m[2]}${m[1]}`;
}

/** A signed-in dealer and the field requests the app sends for it. */
export class FieldDealer {
  constructor(
    readonly client: Client,
    readonly customer: string,
  ) {}

  /** The same requests, naming another customer number. */
  as(customer: string): FieldDealer {
    return new FieldDealer(this.client, customer);
  }

  answer<S extends ServiceName>(name: S, req: Req<S>): Promise<Ans<S>> {
    return this.client.answer(name, req);
  }

  painters = (): Req<"PainterInfo"> => ({ Dealer: this.customer });
  meetings = (range: RangeRecord): Req<"PainterMeeting"> => ({ Dealer: this.customer, SchemeDate: range });
  machineComplaints = (range: RangeRecord): Req<"CmpltCCD"> => ({ Customer: this.customer, SchemeDate: range });
  productComplaints = (range: RangeRecord): Req<"CmpltPCCDSRV"> => ({ Customer: this.customer, SchemeDate: range });
  services = (from: string, to: string): Req<"GetServiceList"> => ({ Customer: this.customer, DateFrom: from, DateTo: to, Et_SRV: [], Message: [] });
  lines = (srvNo: string): Req<"GetCustomerInvoiceDetails"> => ({ InvoiceNo: srvNo, InvoiceDetails: [] });
}

export async function fieldDealer(h: Harness, customer: string): Promise<FieldDealer> {
  const client = h.client();
  await signIn(h, client, `C${customer}`);
  return new FieldDealer(client, customer);
}
