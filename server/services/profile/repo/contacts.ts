// The dealers' contacts in the maker's field sales organisation, one per role.
import type { Db } from "../../../db/open.ts";

export const CONTACT_ROLES = ["TSI", "ASM", "DSM", "RSM", "DCM", "ZM"] as const;
export type ContactRole = (typeof CONTACT_ROLES)[number];

export interface DealerContact {
  role: ContactRole;
  name: string;
  phone: string;
  email: string;
}

export class ContactsRepo {
  private readonly listStmt;
  private readonly insertStmt;

  constructor(db: Db) {
    // The roles in the order the help desk shows them, from the field sales officer upwards.
    this.listStmt = db.prepare<[string], DealerContact>(
      `SELECT role, name, phone, email FROM dealer_contacts WHERE customer = ?
       ORDER BY CASE role WHEN 'TSI' THEN 1 WHEN 'ASM' THEN 2 WHEN 'DSM' THEN 3 WHEN 'RSM' THEN 4 WHEN 'DCM' THEN 5 ELSE 6 END`,
    );
    this.insertStmt = db.prepare(
      `INSERT INTO dealer_contacts (customer, role, name, phone, email) VALUES (@customer, @role, @name, @phone, @email)`,
    );
  }

  list(customer: string): DealerContact[] {
    return this.listStmt.all(customer);
  }

  insert(customer: string, contact: DealerContact): void {
    this.insertStmt.run({ customer, ...contact });
  }
}
