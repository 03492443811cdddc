// One demo dealer living through its ledger day by day: billed on working days, credited scheme
// and token notes, paying in batches what has reached its paying age less the credits at hand,
// now and then a cheque or an RTGS receipt returned, journal vouchers and round-off clearings
// posted. Every payment clears exactly what it settles, so the open items always add up to the
// balance. What it books is collected as writes, stored by the seed once every dealer has lived.
import type { Repos } from "../../repo/index.ts";
import { addDays } from "../../shared/dates.ts";
import { itemNumber } from "../../shared/numbers.ts";
import { between, pick, sample, seededRandom } from "../../shared/random.ts";
import {
  NUMBER_RANGES,
  type DocType,
  type InvoiceLineRecord,
  type InvoiceRecord,
  type NumberRange,
  type Posting,
  type TokenNote,
} from "./repo/ledger/index.ts";
import { BIG_SCHEME_TEXTS, BOUNCE_REASONS, SCHEME_TEXTS, textSeed, type LedgerProfile } from "./seedData.ts";

/** Invoices this recent may still wait for their IRN. */
const IRN_PENDING_DAYS = 3;
/** Cheque return charges, debited with every returned cheque. */
const RETURN_CHARGES_PAISE = 590_00;
/** Older history than this follows the dealer's usual bouncing; the recent part its recent habit. */
const RECENT_DAYS = 120;

/**
 * Writes hold their postings by reference until the seed stores them. A later payment sets
 * clearingNo and clearedDay on those same objects, so an invoice already in the list is stored as
 * cleared; a copy made here would be stored as open. A token write without a posting is a note not
 * yet credited.
 */
export type Write =
  | { kind: "posting"; posting: Posting }
  | { kind: "invoice"; posting: Posting; invoice: InvoiceRecord; lines: InvoiceLineRecord[] }
  | { kind: "scheme"; posting: Posting; text: string }
  | { kind: "token"; note: TokenNote; posting?: Posting }
  | { kind: "payment"; posting: Posting; reference: string }
  | { kind: "chequeReturn"; posting: Posting; paymentNo: string; reason: string };

/** An open item as the dealer sees it: when it will be paid (a debit) or may be used (a credit). */
interface OpenItem {
  posting: Posting;
  from: string;
}

export interface Material {
  material: string;
  description: string;
  unit: string;
  /**
   * Content of one pack in thousandths of `unit`; listRatePaise is the price of one whole unit,
   * not of a pack.
   */
  volumeMilli: number;
  listRatePaise: number;
}

/**
 * Needs an entry for each type that `invoice` can draw, since it reads the text without a check.
 */
const INVOICE_TEXT: Partial<Record<DocType, string>> = {
  RV: "Sales invoice",
  VT: "Sales invoice, depot dispatch",
  NV: "Sales invoice, direct dispatch",
};

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Takes a yyyyMMdd text and gives 0 for Sunday. Building and reading the date in UTC keeps the
 * host's time zone from shifting it: "20240115" gives 1, a Monday.
 */
function weekday(day: string): number {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)))).getUTCDay();
}

function hex(rnd: () => number, length: number): string {
  let out = "";
  // Each draw gives eight digits, padded so that a small value keeps its zeros (255 becomes
  // 000000ff); 64 digits take eight draws.
  while (out.length < length) out += Math.floor(rnd() * 0x100000000).toString(16).padStart(8, "0");
  return out.slice(0, length);
}

/** Packs per line: few big tins, more small ones, pieces by the dozen. */
function packs(rnd: () => number, m: Material): number {
  if (m.unit === "EA") return between(rnd, 6, 36);
  if (m.volumeMilli >= 10_000) return between(rnd, 1, 6);
  if (m.volumeMilli >= 4_000) return between(rnd, 2, 12);
  return between(rnd, 4, 24);
}

/** The ledger's number ranges as the seed gives numbers out, stored once it is done. */
export class Numbers {
  private readonly next = new Map<NumberRange, number>();
  /**
   * Shared by all dealers, so numbers rise in the order things are booked. The first invoice gets
   * 9100000001 and leaves 9100000002 as next.
   */
  take(range: NumberRange): string {
    const n = this.next.get(range) ?? NUMBER_RANGES[range];
    this.next.set(range, n + 1);
    return String(n).padStart(10, "0");
  }
  /**
   * Call once the last number is taken. Ranges nothing was taken from are left as the database has
   * them.
   */
  store(repos: Repos): void {
    for (const [range, n] of this.next) repos.ledger.setNextNumber(range, n);
  }
}

/** One dealer living through its ledger. */
export class DealerLedger {
  readonly rnd: () => number;
  /**
   * Both lists hold only what no payment has cleared: `pay` takes items out and puts back those it
   * does not settle.
   */
  readonly debits: OpenItem[] = [];
  readonly credits: OpenItem[] = [];
  /**
   * Keeps the write next to its note, because the posting is added to it only on the day of issue.
   */
  private readonly pendingTokens: { note: TokenNote; issueOn: string; write: Write & { kind: "token" } }[] = [];
  private readonly scheduled: { on: string; run: () => void }[] = [];
  private nextPay: string;
  private nextScheme: string;
  private nextBigScheme: string;
  private nextToken: string;
  private nextFreight: string;
  private nextRoundOff: string;
  /**
   * Gross billing since the last scheme note, whereas billedThisMonth adds up net values.
   */
  private billedSinceScheme = 0;
  private billedThisMonth = 0;
  private discountMonth = "";
  private chequeNo: number;
  private receiptNo = 1;
  private recentBounced = false;
  private rtgsReturned = false;
  /**
   * The same object as in the collected write, so the IRN the seed clears here reaches the stored
   * invoice.
   */
  lastInvoice: InvoiceRecord | undefined;

  constructor(
    readonly p: LedgerProfile,
    private readonly pools: { main: Material[]; favourites: Material[]; other: Material[] },
    private readonly numbers: Numbers,
    private readonly writes: Write[],
    readonly start: string,
    readonly today: string,
  ) {
    // One generator per dealer keeps dealers independent of each other. Within a dealer, one draw
    // more or fewer changes everything drawn after it.
    this.rnd = seededRandom(textSeed(`ledger ${p.customer}`));
    this.nextPay = addDays(start, between(this.rnd, 2, 6));
    this.nextScheme = addDays(start, between(this.rnd, 5, 12));
    this.nextBigScheme = addDays(start, between(this.rnd, 40, 80));
    this.nextToken = addDays(start, between(this.rnd, 1, 6));
    this.nextFreight = addDays(start, between(this.rnd, 20, 40));
    this.nextRoundOff = addDays(start, between(this.rnd, 30, 60));
    this.chequeNo = 4_000 + between(this.rnd, 100, 900);
  }

  private posting(range: NumberRange, day: string, docType: DocType, amountPaise: number, text: string): Posting {
    return { documentNo: this.numbers.take(range), customer: this.p.customer, day, docType, amountPaise, text, clearingNo: null, clearedDay: null };
  }

  /** A posting without a document of its own, open from `from`. */
  private plain(range: NumberRange, day: string, docType: DocType, amountPaise: number, text: string, from = day): void {
    const posting = this.posting(range, day, docType, amountPaise, text);
    this.writes.push({ kind: "posting", posting });
    // The sign picks the list: above zero is a debit to be paid, anything else a credit to be
    // used.
    (amountPaise > 0 ? this.debits : this.credits).push({ posting, from });
  }

  /**
   * Call once for every day from `start` to `today`, in order. Cheque and RTGS returns and token
   * issues wait for their exact day, so a skipped day would lose them.
   */
  live(day: string): void {
    const rnd = this.rnd;
    const working = weekday(day) !== 0;
    if (day === this.start) {
      this.plain("carriedOver", day, "DO", this.p.carriedOverRupees * 100, "Balance carried over from the old system");
    }
    // Runs before the Sunday check, so returns can be posted on any weekday, and before `pay`,
    // which can collect a returned amount the same day. Entries stay in the list; the exact match
    // on the day makes each run once.
    for (const s of this.scheduled.filter((s) => s.on === day)) s.run();
    this.issueTokens(day);
    if (!working) return;

    // The fraction becomes a chance: 1.4 a day gives one invoice on about 60% of working days and
    // two on the rest.
    for (let n = Math.floor(this.p.invoicesPerDay + rnd()); n > 0; n--) this.invoice(day);

    // At or after, not equal: a date falling on a Sunday is made up on the next working day. The
    // other recurring bookings below work the same way.
    if (day >= this.nextScheme) {
      const share = 0.01 + rnd() * 0.02;
      // 1 to 3% of what was billed since the last note, but at least 500 rupees: 10,000,000 paise
      // at 2% give 200,000 paise.
      const amount = Math.max(500_00, Math.round(this.billedSinceScheme * share));
      const text = pick(rnd, SCHEME_TEXTS);
      const posting = this.posting("schemeNote", day, "DC", -amount, text);
      this.writes.push({ kind: "scheme", posting, text });
      this.credits.push({ posting, from: addDays(day, between(rnd, 10, 30)) });
      this.billedSinceScheme = 0;
      this.nextScheme = addDays(day, between(rnd, 9, 15));
    }
    if (this.p.bigSchemeNotes && day >= this.nextBigScheme) {
      // Target bonuses run larger than many of this dealer's invoices.
      const amount = between(rnd, 30_000, 55_000) * 100;
      const text = pick(rnd, BIG_SCHEME_TEXTS);
      const posting = this.posting("schemeNote", day, "DC", -amount, text);
      this.writes.push({ kind: "scheme", posting, text });
      this.credits.push({ posting, from: addDays(day, between(rnd, 10, 30)) });
      this.nextBigScheme = addDays(day, between(rnd, 80, 100));
    }
    if (day >= this.nextToken) {
      const note: TokenNote = {
        cnNo: this.numbers.take("tokenNote"),
        customer: this.p.customer,
        day,
        valuePaise: between(rnd, 300, 6_000) * 100,
        issuedDay: null,
      };
      const write: Write & { kind: "token" } = { kind: "token", note };
      // Written on the day the note is made, still without a posting; `issueTokens` adds one 10 to
      // 25 days later. If that day lies after today, the note stays unissued.
      this.writes.push(write);
      this.pendingTokens.push({ note, issueOn: addDays(day, between(rnd, 10, 25)), write });
      this.nextToken = addDays(day, between(rnd, 5, 9));
    }
    // Fires on the first working day from the 26th, once a month. What is billed after it that
    // month counts towards the next month's discount.
    if (day.slice(6, 8) >= "26" && day.slice(0, 6) !== this.discountMonth && this.billedThisMonth > 0) {
      this.discountMonth = day.slice(0, 6);
      const month = MONTHS[Number(day.slice(4, 6)) - 1];
      this.plain("journal", day, "JV", -Math.max(100_00, Math.round(this.billedThisMonth * 0.004)), `Turnover discount ${month} ${day.slice(0, 4)}`);
      this.billedThisMonth = 0;
    }
    if (day >= this.nextFreight) {
      this.plain("journal", day, "DA", between(rnd, 800, 3_500) * 100, "Freight recovery, depot transfer");
      this.nextFreight = addDays(day, between(rnd, 35, 55));
    }
    if (day >= this.nextRoundOff) {
      this.plain("journal", day, "YV", -between(rnd, 100, 9_900), "Round-off clearing");
      this.nextRoundOff = addDays(day, between(rnd, 50, 70));
    }
    if (day >= this.nextPay) this.pay(day);
  }

  private invoice(day: string): void {
    const rnd = this.rnd;
    const { main, favourites, other } = this.pools;
    // With all pools filled, 15% of invoices draw from `other`, 59.5% from the favourites (70% of
    // the rest) and 25.5% from `main`. An empty pool is skipped without a draw.
    const pool = other.length > 0 && rnd() < 0.15 ? other : favourites.length > 0 && rnd() < 0.7 ? favourites : main;
    const picked = sample(rnd, pool, between(rnd, ...this.p.linesPerInvoice));
    // Leaves before a number is taken, so an empty pick makes no gap in the invoice range.
    if (picked.length === 0) return;
    const r = rnd();
    const docType: DocType = r < 0.85 ? "RV" : r < 0.97 ? "VT" : "NV";
    // Amount and full text are filled in below, once the lines are known.
    const posting = this.posting("invoice", day, docType, 0, INVOICE_TEXT[docType]!);
    const lines = picked.map((m, i): InvoiceLineRecord => {
      // Quantities are in thousandths, hence the division by 1000 in the amount: 3 packs of 4
      // units are 12,000, and at 25,000 paise a unit they cost 300,000 paise.
      const qtyMilli = packs(rnd, m) * m.volumeMilli;
      const ratePaise = Math.round(m.listRatePaise * this.p.priceShare);
      return {
        itemNo: itemNumber((i + 1) * 10),
        material: m.material,
        description: m.description,
        qtyMilli,
        unit: m.unit,
        ratePaise,
        amountPaise: Math.round((qtyMilli * ratePaise) / 1000),
      };
    });
    // Adds up the already rounded lines, so that the net value equals their sum to the paisa.
    const netPaise = lines.reduce((s, l) => s + l.amountPaise, 0);
    const taxPaise = Math.round(netPaise * 0.18);
    const invoice: InvoiceRecord = {
      invoiceNo: posting.documentNo,
      netPaise,
      taxPaise,
      grossPaise: netPaise + taxPaise,
      cdDueDay: addDays(day, rnd() < 0.5 ? 7 : 10),
      rppdDueDay: addDays(day, rnd() < 0.5 ? 21 : 30),
      othDueDay: addDays(day, rnd() < 0.6 ? 45 : 60),
      irn: day >= addDays(this.today, -IRN_PENDING_DAYS) && rnd() < 0.6 ? null : hex(rnd, 64),
    };
    posting.amountPaise = invoice.grossPaise;
    posting.text = `${posting.text}, ${lines.length} ${lines.length === 1 ? "line" : "lines"}`;
    this.writes.push({ kind: "invoice", posting, invoice, lines });
    this.debits.push({ posting, from: addDays(day, between(rnd, ...this.p.payAge)) });
    this.billedSinceScheme += invoice.grossPaise;
    this.billedThisMonth += netPaise;
    this.lastInvoice = invoice;
  }

  private issueTokens(day: string): void {
    // Runs backwards because the splice below would make a forward loop skip the entry after a
    // removed one.
    for (let i = this.pendingTokens.length - 1; i >= 0; i--) {
      const t = this.pendingTokens[i]!;
      if (t.issueOn !== day) continue;
      t.note.issuedDay = day;
      t.write.posting = {
        documentNo: t.note.cnNo,
        customer: this.p.customer,
        day,
        docType: "DC",
        amountPaise: -t.note.valuePaise,
        text: "Painter token credit note",
        clearingNo: null,
        clearedDay: null,
      };
      this.credits.push({ posting: t.write.posting, from: addDays(day, between(this.rnd, 5, 15)) });
      this.pendingTokens.splice(i, 1);
    }
  }

  /**
   * Removes the due items from the list and hands them over; the caller must put back whatever it
   * does not settle.
   */
  private take(list: OpenItem[], day: string): OpenItem[] {
    const due = list.filter((o) => o.from <= day);
    for (const o of due) list.splice(list.indexOf(o), 1);
    return due;
  }

  /**
   * Nets the due debits against the usable credits, books one payment for the remainder and marks
   * all of them as cleared by it. A cheque or RTGS payment may then be scheduled to come back.
   */
  private pay(day: string): void {
    const rnd = this.rnd;
    const debits = this.take(this.debits, day);
    const credits = this.take(this.credits, day).sort((a, b) => (a.posting.day < b.posting.day ? -1 : 1));
    let amount = [...debits, ...credits].reduce((s, o) => s + o.posting.amountPaise, 0);
    // Credits beyond what is due wait for the next payment, newest first.
    while (amount <= 0 && credits.length > 0) {
      const back = credits.pop()!;
      this.credits.push(back);
      // The credit is negative, so subtracting it raises the amount. Debits of 10,000 with credits
      // of -4,000 and a newer -9,000 start at -3,000; putting back the newer one leaves 6,000 to
      // pay.
      amount -= back.posting.amountPaise;
    }
    // Reached when no debit is due, as the loop above has then put every credit back. The next
    // working day tries again.
    if (amount <= 0 || debits.length === 0) {
      this.debits.push(...debits);
      this.credits.push(...credits);
      this.nextPay = addDays(day, 1);
      return;
    }
    const r = rnd();
    const docType: DocType = r < 0.45 ? "DZ" : r < 0.75 ? "DY" : r < 0.92 ? "DX" : "CR";
    // Both counters move with every payment, whatever its type, so cheque numbers in use have
    // gaps.
    const cheque = String(++this.chequeNo).padStart(6, "0");
    const seq = String(this.receiptNo++).padStart(4, "0");
    const utr = `${this.p.bankCode}R${day}${seq}`;
    const reference =
      docType === "DZ"
        ? `Cheque ${cheque}, ${this.p.bank}`
        : docType === "DY"
          ? `RTGS UTR ${utr}`
          : docType === "DX"
            ? `eCMS collection ${this.p.bankCode}${day.slice(2)}${seq}`
            : `Cash deposit at the ${this.p.depot} depot`;
    const payment = this.posting("payment", day, docType, -amount, reference);
    // The payment clears itself along with the items, which makes the clearing add up to zero.
    payment.clearingNo = payment.documentNo;
    payment.clearedDay = day;
    this.writes.push({ kind: "payment", posting: payment, reference });
    for (const o of [...debits, ...credits]) {
      o.posting.clearingNo = payment.documentNo;
      o.posting.clearedDay = day;
    }

    const recent = day >= addDays(this.today, -RECENT_DAYS);
    if (docType === "DZ") {
      let bounce: boolean;
      // Older cheques bounce by chance. With recentBounceFrom set, recent ones draw nothing: the
      // first cheque from that day on bounces and later ones do not.
      if (!recent) bounce = rnd() < this.p.bounceChance;
      else if (this.p.recentBounceFrom !== undefined) {
        bounce = !this.recentBounced && day >= addDays(this.today, -this.p.recentBounceFrom);
      } else bounce = rnd() < this.p.recentBounceChance;
      const on = addDays(day, between(rnd, 3, 5));
      // A return that would fall after today is dropped, since no such day is lived.
      if (bounce && on <= this.today) {
        if (recent) this.recentBounced = true;
        const reason = pick(rnd, BOUNCE_REASONS);
        this.scheduled.push({
          on,
          // The number is taken when the return is run, not now; taken here, it would come before
          // documents of earlier days. The payment and what it cleared stay closed, and the same
          // amount is owed again as a new debit, plus the charges.
          run: () => {
            const posting = this.posting("chequeReturn", on, "CQ", amount, `Cheque ${cheque} returned: ${reason}`);
            this.writes.push({ kind: "chequeReturn", posting, paymentNo: payment.documentNo, reason });
            this.debits.push({ posting, from: on });
            this.plain("debitNote", on, "DD", RETURN_CHARGES_PAISE, `Cheque return charges, cheque ${cheque}`);
          },
        });
      }
    }
    // At most one RTGS return per dealer. The flag is set only when the return is really
    // scheduled.
    if (docType === "DY" && !this.rtgsReturned && day >= addDays(this.today, -this.p.rtgsReturnFrom)) {
      const on = addDays(day, 2);
      if (on <= this.today) {
        this.rtgsReturned = true;
        this.scheduled.push({
          on,
          run: () => this.plain("debitNote", on, "CY", amount, `RTGS UTR ${utr} returned: beneficiary details mismatch`),
        });
      }
    }
    this.nextPay = addDays(day, between(rnd, ...this.p.payEvery));
  }
}
