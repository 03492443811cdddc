// Every repository over one database. A new repository is one file plus one line here.
import type { Db } from "../db/open.ts";
import { ActivityRepo } from "../services/shell/repo/activity.ts";
import { AttemptsRepo } from "../services/signin/repo/attempts.ts";
import { ContactsRepo } from "../services/profile/repo/contacts.ts";
import { DealersRepo } from "./dealers.ts";
import { DevicesRepo } from "../services/signin/repo/devices.ts";
import { FieldRepo } from "../services/field/repo/field.ts";
import { LedgerRepo } from "../services/accounts/repo/ledger/index.ts";
import { MessagesRepo } from "../services/shell/repo/messages.ts";
import { OrderingRepo } from "../services/ordering/repo/ordering.ts";
import { OrderingOrdersRepo } from "../services/ordering/repo/orderingOrders.ts";
import { OtpsRepo } from "../services/signin/repo/otps.ts";
import { PasswordRequestsRepo } from "../services/signin/repo/passwordRequests.ts";
import { PaymentsRepo } from "../services/payments/repo/payments.ts";
import { PaymentTermsRepo } from "../services/ordering/repo/paymentTerms.ts";
import { PushKeysRepo } from "../services/shell/repo/pushKeys.ts";
import { ReportsRepo } from "../services/reports/repo/reports.ts";
import { SeedRunsRepo } from "./seedRuns.ts";
import { SessionsRepo } from "./sessions.ts";
import { UsersRepo } from "../services/signin/repo/users.ts";

/**
 * Constructs one instance of each repository over the single `db` passed in, so statements from
 * different repositories run on the same connection and one `db.transaction` covers them all. The
 * seed runner depends on that: a module's rows and the record of its run are kept or rolled back
 * together. SessionsRepo prepares its SQL in its constructor, and SQLite refuses to prepare
 * against a missing table, so the schema has to be in place before this is called.
 */
export function createRepos(db: Db) {
  return {
    activity: new ActivityRepo(db),
    attempts: new AttemptsRepo(db),
    contacts: new ContactsRepo(db),
    dealers: new DealersRepo(db),
    devices: new DevicesRepo(db),
    field: new FieldRepo(db),
    ledger: new LedgerRepo(db),
    messages: new MessagesRepo(db),
    ordering: new OrderingRepo(db),
    orderingOrders: new OrderingOrdersRepo(db),
    otps: new OtpsRepo(db),
    passwordRequests: new PasswordRequestsRepo(db),
    paymentTerms: new PaymentTermsRepo(db),
    payments: new PaymentsRepo(db),
    pushKeys: new PushKeysRepo(db),
    reports: new ReportsRepo(db),
    seedRuns: new SeedRunsRepo(db),
    sessions: new SessionsRepo(db),
    users: new UsersRepo(db),
  };
}

/**
 * Taken from what the function returns, so a repository added to the object above is at once typed
 * for the seed context and the handlers, under its property name.
 */
export type Repos = ReturnType<typeof createRepos>;
