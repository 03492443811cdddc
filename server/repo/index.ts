// Every repository over one database. A new repository is one file plus one line here.
import type { Db } from "../db/open.ts";
import { ActivityRepo } from "./activity.ts";
import { DealersRepo } from "./dealers.ts";
import { DevicesRepo } from "./devices.ts";
import { MessagesRepo } from "./messages.ts";
import { OrderingRepo } from "./ordering.ts";
import { OrderingOrdersRepo } from "./orderingOrders.ts";
import { OtpsRepo } from "./otps.ts";
import { PasswordRequestsRepo } from "./passwordRequests.ts";
import { PaymentTermsRepo } from "./paymentTerms.ts";
import { PushKeysRepo } from "./pushKeys.ts";
import { SeedRunsRepo } from "./seedRuns.ts";
import { SessionsRepo } from "./sessions.ts";
import { UsersRepo } from "./users.ts";

export function createRepos(db: Db) {
  return {
    activity: new ActivityRepo(db),
    dealers: new DealersRepo(db),
    devices: new DevicesRepo(db),
    messages: new MessagesRepo(db),
    ordering: new OrderingRepo(db),
    orderingOrders: new OrderingOrdersRepo(db),
    otps: new OtpsRepo(db),
    passwordRequests: new PasswordRequestsRepo(db),
    paymentTerms: new PaymentTermsRepo(db),
    pushKeys: new PushKeysRepo(db),
    seedRuns: new SeedRunsRepo(db),
    sessions: new SessionsRepo(db),
    users: new UsersRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
