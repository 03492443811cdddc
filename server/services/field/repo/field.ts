// The dealers' field and service records: painters, painter meetings, machine and product
// complaints, and service (SRV) documents with their lines. The only place that reads or writes
// these tables; the accounts' invoice lines find SRV lines through here.
import type { Db } from "../../../db/open.ts";
import type { Period } from "../../../shared/period.ts";

/**
 * The painter's place in the dealer's list is not part of the record, because `addPainter` works
 * it out when it stores the row.
 */
export interface PainterRecord {
  customer: string;
  name: string;
  category: string;
  mobile: string;
  rewardPoints: number;
  referralCode: string;
  /**
   * Litres in thousandths, kept as a whole number: 12.5 litres is 12500.
   */
  volumeMilli: number;
  joiningDay: string;
}

export interface MeetingRecord {
  customer: string;
  /**
   * A yyyyMMdd text, like the other days in these records. In that form the order of the values is
   * the order of the dates, which the BETWEEN and ORDER BY of the period queries depend on.
   */
  day: string;
  activityCategory: string;
  activityType: string;
  productName: string;
  place: string;
  paintersInvited: number;
}

export type ComplaintStatus = "OPEN" | "CLOSED" | "";

/**
 * Of its three days, `ticketDay` alone decides whether a complaint falls in a period and where it
 * is listed.
 */
export interface MachineComplaintRecord {
  ticketNo: string;
  customer: string;
  ticketDay: string;
  /**
   * May lie before `ticketDay`, so a complaint reported on the eve of a period still appears in it
   * when its ticket was logged on the first day.
   */
  reportedDay: string;
  machineType: string;
  secretCode: string;
  contactName: string;
  phone: string;
  /**
   * Null while there is no close date; `addMachineComplaint` refuses an OPEN ticket that has one.
   */
  closeDay: string | null;
  closureType: string | null;
  comment: string;
  status: ComplaintStatus;
}

export interface ProductComplaintRecord {
  /**
   * Orders complaints that started on the same day; the dealer's answer does not carry it.
   */
  complaintNo: string;
  customer: string;
  startDay: string;
  material: string;
  shortCode: string;
  matDescription: string;
  txDescription: string;
  status: ComplaintStatus;
}

export interface ServiceDocumentRecord {
  srvNo: string;
  customer: string;
  day: string;
  agreementDesc: string;
  receivedDay: string;
  orderDay: string;
  distributorDocNo: string;
  /**
   * Must equal the sum of the lines' `amountPaise`, which `addServiceDocument` checks before it
   * stores anything.
   */
  netPaise: number;
}

/**
 * A line does not carry its document's number: `addServiceTx` adds that on writing, and a reader
 * already has it from the call to `serviceLines`.
 */
export interface ServiceLineRecord {
  itemNo: string;
  material: string;
  description: string;
  qtyMilli: number;
  unit: string;
  amountPaise: number;
}

/** A write the repository refuses: nothing of it has been stored. */
export class FieldError extends Error {}

/**
 * The aliases in these column lists turn the table's names into the record's field names. The row
 * types given to `prepare` are not checked at run time, so a forgotten alias would compile and
 * leave the field undefined.
 */
const PAINTER_COLUMNS = `customer, name, category, mobile, reward_points AS rewardPoints, referral_code AS referralCode,
  volume_milli AS volumeMilli, joining_day AS joiningDay`;
const MEETING_COLUMNS = `customer, day, activity_category AS activityCategory, activity_type AS activityType,
  product_name AS productName, place, painters_invited AS paintersInvited`;
const MACHINE_COLUMNS = `ticket_no AS ticketNo, customer, ticket_day AS ticketDay, reported_day AS reportedDay,
  machine_type AS machineType, secret_code AS secretCode, contact_name AS contactName, phone,
  close_day AS closeDay, closure_type AS closureType, comment, status`;
const PRODUCT_COLUMNS = `complaint_no AS complaintNo, customer, start_day AS startDay, material, short_code AS shortCode,
  mat_description AS matDescription, tx_description AS txDescription, status`;
const SERVICE_COLUMNS = `srv_no AS srvNo, customer, day, agreement_desc AS agreementDesc, received_day AS receivedDay,
  order_day AS orderDay, distributor_doc_no AS distributorDocNo, net_paise AS netPaise`;

type PeriodArgs = { customer: string; low: string; high: string };

export class FieldRepo {
  private readonly s;
  private readonly addServiceTx;

  constructor(db: Db) {
    // The statements are prepared once and reused by the methods below. SQLite rejects a statement
    // that names a missing table, so the tables must exist before the repository is built. Each
    // period query has a second sort key, which keeps records of the same day in a fixed order.
    this.s = {
      painters: db.prepare<[string], PainterRecord>(`SELECT ${PAINTER_COLUMNS} FROM painters WHERE customer = ? ORDER BY position`),
      nextPosition: db
        .prepare<[string], number>(`SELECT coalesce(max(position), 0) + 1 FROM painters WHERE customer = ?`)
        .pluck(),
      meetings: db.prepare<[PeriodArgs], MeetingRecord>(
        `SELECT ${MEETING_COLUMNS} FROM painter_meetings
         WHERE customer = @customer AND day BETWEEN @low AND @high ORDER BY day DESC, meeting_no DESC`,
      ),
      machine: db.prepare<[PeriodArgs], MachineComplaintRecord>(
        `SELECT ${MACHINE_COLUMNS} FROM machine_complaints
         WHERE customer = @customer AND ticket_day BETWEEN @low AND @high ORDER BY ticket_day DESC, ticket_no DESC`,
      ),
      product: db.prepare<[PeriodArgs], ProductComplaintRecord>(
        `SELECT ${PRODUCT_COLUMNS} FROM product_complaints
         WHERE customer = @customer AND start_day BETWEEN @low AND @high ORDER BY start_day DESC, complaint_no DESC`,
      ),
      services: db.prepare<[PeriodArgs], ServiceDocumentRecord>(
        `SELECT ${SERVICE_COLUMNS} FROM service_documents
         WHERE customer = @customer AND day BETWEEN @low AND @high ORDER BY day DESC, srv_no DESC`,
      ),
      service: db.prepare<[string, string], ServiceDocumentRecord>(
        `SELECT ${SERVICE_COLUMNS} FROM service_documents WHERE customer = ? AND srv_no = ?`,
      ),
      serviceLines: db.prepare<[string], ServiceLineRecord>(
        `SELECT item_no AS itemNo, material, description, qty_milli AS qtyMilli, unit, amount_paise AS amountPaise
         FROM service_lines WHERE srv_no = ? ORDER BY item_no`,
      ),
      insertPainter: db.prepare(
        `INSERT INTO painters (customer, position, name, category, mobile, reward_points, referral_code, volume_milli, joining_day)
         VALUES (@customer, @position, @name, @category, @mobile, @rewardPoints, @referralCode, @volumeMilli, @joiningDay)`,
      ),
      insertMeeting: db.prepare(
        `INSERT INTO painter_meetings (customer, day, activity_category, activity_type, product_name, place, painters_invited)
         VALUES (@customer, @day, @activityCategory, @activityType, @productName, @place, @paintersInvited)`,
      ),
      insertMachine: db.prepare(
        `INSERT INTO machine_complaints (ticket_no, customer, ticket_day, reported_day, machine_type, secret_code,
           contact_name, phone, close_day, closure_type, comment, status)
         VALUES (@ticketNo, @customer, @ticketDay, @reportedDay, @machineType, @secretCode, @contactName, @phone,
           @closeDay, @closureType, @comment, @status)`,
      ),
      insertProduct: db.prepare(
        `INSERT INTO product_complaints (complaint_no, customer, start_day, material, short_code, mat_description,
           tx_description, status)
         VALUES (@complaintNo, @customer, @startDay, @material, @shortCode, @matDescription, @txDescription, @status)`,
      ),
      insertService: db.prepare(
        `INSERT INTO service_documents (srv_no, customer, day, agreement_desc, received_day, order_day, distributor_doc_no, net_paise)
         VALUES (@srvNo, @customer, @day, @agreementDesc, @receivedDay, @orderDay, @distributorDocNo, @netPaise)`,
      ),
      insertLine: db.prepare(
        `INSERT INTO service_lines (srv_no, item_no, material, description, qty_milli, unit, amount_paise)
         VALUES (@srvNo, @itemNo, @material, @description, @qtyMilli, @unit, @amountPaise)`,
      ),
    };
    // The wrapped function commits when it returns and rolls back when it throws, so a line that
    // fails to insert takes the document and the earlier lines with it.
    this.addServiceTx = db.transaction((doc: ServiceDocumentRecord, lines: ServiceLineRecord[]) => {
      this.s.insertService.run(doc);
      // The document's number is set after the spread, so it wins over any `srvNo` a passed object
      // might hold.
      for (const l of lines) this.s.insertLine.run({ ...l, srvNo: doc.srvNo });
    });
  }

  /** The dealer's painters in the order they were listed. */
  painters(customer: string): PainterRecord[] {
    return this.s.painters.all(customer);
  }

  /** The meetings of a period, newest first. */
  meetings(customer: string, p: Period): MeetingRecord[] {
    // The spread supplies `low` and `high` beside the customer, which are the three named
    // parameters the query binds.
    return this.s.meetings.all({ customer, ...p });
  }

  /** The machine complaints whose ticket falls in the period, newest first. */
  machineComplaints(customer: string, p: Period): MachineComplaintRecord[] {
    return this.s.machine.all({ customer, ...p });
  }

  /** The product complaints that started in the period, newest first. */
  productComplaints(customer: string, p: Period): ProductComplaintRecord[] {
    return this.s.product.all({ customer, ...p });
  }

  /** The SRV documents of a period, newest first. */
  serviceDocuments(customer: string, p: Period): ServiceDocumentRecord[] {
    return this.s.services.all({ customer, ...p });
  }

  /** An SRV document of the dealer's own; another dealer's is not found. */
  serviceDocument(customer: string, srvNo: string): ServiceDocumentRecord | undefined {
    // The customer is part of the WHERE clause, so an unknown number and another dealer's number
    // both give undefined and the caller cannot tell them apart.
    return this.s.service.get(customer, srvNo);
  }

  /** The lines of an SRV document already found with `serviceDocument`, by item number. */
  serviceLines(srvNo: string): ServiceLineRecord[] {
    // The query matches the number alone, which is why the caller must first have found the
    // document for its dealer.
    return this.s.serviceLines.all(srvNo);
  }

  /** Adds a painter at the end of the dealer's list. */
  addPainter(p: PainterRecord): void {
    // The next position is the highest one plus one, counted per dealer: the first painter gets 1,
    // and after positions 1, 2 and 5 comes 6.
    this.s.insertPainter.run({ ...p, position: this.s.nextPosition.get(p.customer) });
  }

  /**
   * The insert names no `meeting_no`, so the table has to supply it; `meetings` uses it to order
   * meetings of the same day.
   */
  addMeeting(m: MeetingRecord): void {
    this.s.insertMeeting.run(m);
  }

  addMachineComplaint(c: MachineComplaintRecord): void {
    // The check comes before the insert, so a refused ticket leaves no row behind.
    if (c.status === "OPEN" && c.closeDay !== null) throw new FieldError(`Open ticket ${c.ticketNo} cannot carry a close date`);
    this.s.insertMachine.run(c);
  }

  addProductComplaint(c: ProductComplaintRecord): void {
    this.s.insertProduct.run(c);
  }

  /** Stores a document with its lines, all or nothing; the lines must add up to its net value. */
  addServiceDocument(doc: ServiceDocumentRecord, lines: ServiceLineRecord[]): void {
    // An empty list needs its own check: its sum is 0, so a document with a net value of 0 would
    // pass the comparison below.
    if (lines.length === 0) throw new FieldError(`SRV ${doc.srvNo} has no lines`);
    const net = lines.reduce((s, l) => s + l.amountPaise, 0);
    // The comparison is exact, which works because the amounts are whole paise: lines of 12500 and
    // 7550 need a net value of 20050, and 20049 is refused.
    if (net !== doc.netPaise) throw new FieldError(`The lines of SRV ${doc.srvNo} do not add up to its net value`);
    this.addServiceTx(doc, lines);
  }
}
