/*
 * Runs the field repository against a real database and checks both what it returns and what it
 * leaves in the tables. Each test gets a new fixture, adds records through the repository and
 * reads them back by dealer. Where a write has to fail, raw row counts are taken beside the
 * repository, so that a half-stored document would show up. The last suite does without the
 * fixture and looks at a database that has only been migrated.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate } from "../../../db/migrate.ts";
import { openDatabase, type Db } from "../../../db/open.ts";
import { createRepos, type Repos } from "../../../repo/index.ts";
import { LedgerFixture } from "../../accounts/testing.ts";
import { FieldError, type MachineComplaintRecord, type ServiceDocumentRecord } from "./field.ts";

let fx: LedgerFixture;
let db: Db;
let repos: Repos;

beforeEach(() => {
  // A dealer and one material on a bare database, no seed.
  fx = new LedgerFixture("500001");
  db = fx.db;
  repos = fx.repos;
});
afterEach(() => fx.close());

const MATERIAL = "000000000010101001";
/**
 * The net value of 300_00 paise matches the two lines of 100_00 and 200_00 that the tests pass
 * with it; a test that changes one side must change the other, or the document is refused.
 */
const doc = (over: Partial<ServiceDocumentRecord> = {}): ServiceDocumentRecord => ({
  srvNo: "9600000001",
  customer: "500001",
  day: "20261201",
  agreementDesc: "Tinting Machine Annual Maintenance",
  receivedDay: "20261202",
  orderDay: "20261125",
  distributorDocNo: "DS71000001",
  netPaise: 300_00,
  ...over,
});
const line = (itemNo: string, amountPaise: number) => ({ itemNo, material: MATERIAL, description: "SILKEN SHEEN BRILLIANT WHITE 4 L", qtyMilli: 4000, unit: "L", amountPaise });
/**
 * The table name is put into the SQL text because a bound parameter cannot stand for an
 * identifier; callers pass literals. `pluck` yields the bare number instead of a row object.
 */
const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe("the field repository", () => {
  it("stores an SRV document with its lines and finds it for its own dealer only", () => {
    fx.addDealer("500002");
    repos.field.addServiceDocument(doc(), [line("000010", 100_00), line("000020", 200_00)]);
    expect(repos.field.serviceDocument("500001", "9600000001")).toEqual(doc());
    expect(repos.field.serviceDocument("500002", "9600000001")).toBeUndefined();
    expect(repos.field.serviceLines("9600000001").map((l) => l.amountPaise)).toEqual([100_00, 200_00]);
  });

  // Both cases are turned down before the transaction begins: 100_00 against a net value of
  // 300_00, and an empty list.
  it.each([
    ["lines that do not add up to the net value", [line("000010", 100_00)]],
    ["no lines", []],
  ])("refuses a document with %s and stores nothing of it", (_what, lines) => {
    expect(() => repos.field.addServiceDocument(doc(), lines)).toThrow(FieldError);
    expect([count("service_documents"), count("service_lines")]).toEqual([0, 0]);
  });

  it("stores nothing of a document whose second line fails", () => {
    // The amounts still add up to 300_00, so the document passes the repository's own checks and
    // the failure comes from the database at the second line. By then the document and its first
    // line are written, which makes the rollback visible.
    const bad = { ...line("000010", 200_00), material: "no such material" };
    expect(() => repos.field.addServiceDocument(doc(), [line("000010", 100_00), bad])).toThrow();
    expect([count("service_documents"), count("service_lines")]).toEqual([0, 0]);
  });

  it("refuses an open ticket with a close date", () => {
    const ticket: MachineComplaintRecord = {
      ticketNo: "TKT0000001",
      customer: "500001",
      ticketDay: "20261201",
      reportedDay: "20261201",
      machineType: "Gyroshaker GS-30",
      secretCode: "GS30-0001",
      contactName: "Shop",
      phone: "9000000000",
      closeDay: "20261203",
      closureType: "Part Replaced",
      comment: "Shaker does not start",
      status: "OPEN",
    };
    expect(() => repos.field.addMachineComplaint(ticket)).toThrow(FieldError);
    // Only the status differs from the refused ticket, which pins the refusal on the pairing of
    // OPEN with a close date.
    repos.field.addMachineComplaint({ ...ticket, status: "CLOSED" });
    expect(repos.field.machineComplaints("500001", { low: "20261201", high: "20261201" })).toHaveLength(1);
  });

  it("keeps painters in the order they were added, per dealer", () => {
    fx.addDealer("500002");
    const painter = (customer: string, name: string, referralCode: string) => ({
      customer, name, category: "Gold", mobile: "9000000001", rewardPoints: 10, referralCode, volumeMilli: 1000, joiningDay: "20250101",
    });
    // Sorting by name would put Anil first, so the expected result can only come from the order of
    // adding.
    repos.field.addPainter(painter("500001", "Zubin Mehta", "A1"));
    repos.field.addPainter(painter("500002", "Other Dealer", "B1"));
    repos.field.addPainter(painter("500001", "Anil Rao", "A2"));
    expect(repos.field.painters("500001").map((p) => p.name)).toEqual(["Zubin Mehta", "Anil Rao"]);
  });
});

describe("the field tables", () => {
  it("come with the migrations", () => {
    const fresh = openDatabase(":memory:");
    migrate(fresh);
    const tables = fresh.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).pluck().all();
    expect(tables).toEqual(expect.arrayContaining(["painters", "painter_meetings", "machine_complaints", "product_complaints", "service_documents", "service_lines"]));
    // `FieldRepo` prepares its SQL in its constructor, so a column the migrations lack makes
    // building it throw.
    createRepos(fresh);
    fresh.close();
  });
});
