// The service contract: every back-end service by name, with its request and answer.
import type { z } from "zod";
import { accountsServices } from "./accounts.ts";
import { fieldServices } from "./field.ts";
import { orderingServices } from "./ordering.ts";
import { paymentsServices } from "./payments.ts";
import { profileServices } from "./profile.ts";
import { reportsServices } from "./reports.ts";
import { shellServices } from "./shell.ts";
import { signinServices } from "./signin.ts";

export * from "./common.ts";

/**
 * The groups are spread into one flat object, so service names must be unique across groups: a
 * name found in two of them keeps the later entry, and the type checker does not report it.
 */
export const services = {
  ...signinServices,
  ...shellServices,
  ...orderingServices,
  ...accountsServices,
  ...fieldServices,
  ...paymentsServices,
  ...reportsServices,
  ...profileServices,
};

export type ServiceName = keyof typeof services;
/**
 * The type before parsing, which is what a caller writes.
 */
export type Req<S extends ServiceName> = z.input<(typeof services)[S]["request"]>;
/**
 * The type after parsing, which is what a caller receives.
 */
export type Ans<S extends ServiceName> = z.output<(typeof services)[S]["answer"]>;
