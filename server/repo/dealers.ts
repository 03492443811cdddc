/*
 * Stores and reads a dealer's master row together with its sales areas. The constructor prepares
 * the four statements once, and the methods only bind values to them. Column aliases turn the
 * snake_case columns into the field names of the row types, so rows are returned without a mapping
 * step. The order of the areas array given to insert is the order salesAreas answers later.
 */
import type { SalesAreaRecord } from "../../contract/index.ts";
import type { Db } from "../db/open.ts";

export interface Dealer {
  customer: string;
  name: string;
  address: string;
  gst: string;
  mobile: string;
  email: string;
  cyYtdSalesLakh: string;
  lyYtdSalesLakh: string;
  creditIndex: string;
  overdueRs: string;
  outstandingRs: string;
  dueTodayRs: string;
  dueNextWeekRs: string;
  dueTodayLakh: string;
  dueNextWeekLakh: string;
  blankCheques: string;
  healthCard: string;
  painterCount: string;
  paymentUrl: string;
  dealOffer: string;
  newProductOffer: string;
}

/**
 * Customer is left out because insert takes it from the dealer, which ties the areas to the row
 * they are stored with.
 */
export type SalesArea = Omit<SalesAreaRecord, "Customer">;

/**
 * Each alias must match a Dealer field exactly. The row type given to prepare is not checked
 * against the SQL, so a missing alias shows up only as an undefined field at run time.
 */
const dealerColumns = `customer, name, address, gst, mobile, email,
  cy_ytd_sales_lakh AS cyYtdSalesLakh, ly_ytd_sales_lakh AS lyYtdSalesLakh, credit_index AS creditIndex,
  overdue_rs AS overdueRs, outstanding_rs AS outstandingRs, due_today_rs AS dueTodayRs,
  due_next_week_rs AS dueNextWeekRs, due_today_lakh AS dueTodayLakh, due_next_week_lakh AS dueNextWeekLakh,
  blank_cheques AS blankCheques, health_card AS healthCard, painter_count AS painterCount,
  payment_url AS paymentUrl, deal_offer AS dealOffer, new_product_offer AS newProductOffer`;

export class DealersRepo {
  private readonly byCustomer;
  private readonly areas;
  private readonly insertDealer;
  private readonly insertArea;

  constructor(db: Db) {
    this.byCustomer = db.prepare<[string], Dealer>(`SELECT ${dealerColumns} FROM dealers WHERE customer = ?`);
    // The aliases Devision and DevisionText are spelled as the record's fields are; the insert
    // below binds the same spelling.
    this.areas = db.prepare<[string], SalesAreaRecord>(
      `SELECT customer AS Customer, sales_org AS SalesOrg, sales_org_text AS SalesOrgText,
              dist_channel AS DistChannel, dist_channel_text AS DistChannelText,
              division AS Devision, division_text AS DevisionText,
              sales_group AS SalesGroup, sales_office AS SalesOffice
       FROM sales_areas WHERE customer = ? ORDER BY position`,
    );
    this.insertDealer = db.prepare(
      `INSERT INTO dealers (customer, name, address, gst, mobile, email, cy_ytd_sales_lakh, ly_ytd_sales_lakh,
         credit_index, overdue_rs, outstanding_rs, due_today_rs, due_next_week_rs, due_today_lakh,
         due_next_week_lakh, blank_cheques, health_card, painter_count, payment_url, deal_offer, new_product_offer)
       VALUES (@customer, @name, @address, @gst, @mobile, @email, @cyYtdSalesLakh, @lyYtdSalesLakh,
         @creditIndex, @overdueRs, @outstandingRs, @dueTodayRs, @dueNextWeekRs, @dueTodayLakh,
         @dueNextWeekLakh, @blankCheques, @healthCard, @painterCount, @paymentUrl, @dealOffer, @newProductOffer)`,
    );
    this.insertArea = db.prepare(
      `INSERT INTO sales_areas (customer, position, sales_org, sales_org_text, dist_channel, dist_channel_text,
         division, division_text, sales_group, sales_office)
       VALUES (@customer, @position, @SalesOrg, @SalesOrgText, @DistChannel, @DistChannelText,
         @Devision, @DevisionText, @SalesGroup, @SalesOffice)`,
    );
  }

  get(customer: string): Dealer | undefined {
    return this.byCustomer.get(customer);
  }

  /** The dealer's sales areas in their fixed order; the app uses the first one everywhere. */
  salesAreas(customer: string): SalesAreaRecord[] {
    return this.areas.all(customer);
  }

  insert(dealer: Dealer, areas: SalesArea[]): void {
    this.insertDealer.run(dealer);
    // The array index becomes the position: of two areas the first gets 0 and the second 1. An
    // empty array stores the dealer alone.
    areas.forEach((area, position) => this.insertArea.run({ ...area, customer: dealer.customer, position }));
  }
}
