// The payment gateway as the payment services see it: make an order, read the payments the
// gateway recorded on it, close its checkout. What is paid is what this record says, never what
// a phone reports. Here the simulator stands behind it; the gateway's own API would stand behind
// the same interface in production.
import type { Db } from "../../../db/open.ts";
import type { Deps } from "../../types.ts";
import { simulatorOf } from "./simulator.ts";

export interface CreatedOrder {
  orderId: string;
  /** The key id the checkout is opened with. */
  keyId: string;
  /** The secret that checks the signatures of this order's payments, for the phone. */
  checkoutSecret: string;
}

export interface GatewayPayment {
  id: string;
  status: "authorized" | "captured" | "failed" | (string & {});
  /** In paise. */
  amount: number;
  errorDescription: string | null;
}

export interface Gateway {
  createOrder(amountPaise: number, receipt: string, notes: Record<string, string>): Promise<CreatedOrder>;
  /** The payments recorded on an order, oldest first; undefined for an order the gateway does not know. */
  orderPayments(orderId: string): Promise<GatewayPayment[] | undefined>;
  /** Takes no further payment on the order. */
  closeOrder(orderId: string): Promise<void>;
}

/** The gateway could not be asked (down, refused, timed out); nothing may be concluded. */
export class GatewayUnavailable extends Error {}

/** The simulator in the stand-in's own database. */
export function simulatorGateway(deps: Pick<Deps, "db" | "clock" | "settings">): Gateway {
  const sim = simulatorOf(deps.db);
  const now = () => Math.floor(deps.clock.now().getTime() / 1000);
  return {
    async createOrder(amountPaise, receipt, notes) {
      const keyId = deps.settings.gateway.keyId;
      const { order, checkoutSecret } = sim.createOrder({ amount: amountPaise, currency: "INR", receipt, notes, keyId }, now());
      return { orderId: order.id, keyId, checkoutSecret };
    },
    async orderPayments(orderId) {
      if (!sim.order(orderId)) return undefined;
      return sim.payments(orderId).map((p) => ({ id: p.id, status: p.status, amount: p.amount, errorDescription: p.error_description }));
    },
    async closeOrder(orderId) {
      sim.close(orderId, now());
    },
  };
}

/** Another gateway for a database, in place of the simulator (tests of a gateway that is down). */
export const gatewayOverrides = new WeakMap<Db, Gateway>();

/** In production no simulated gateway may take a "payment": every order is refused as the gateway being down. */
const noGateway: Gateway = {
  createOrder: () => Promise.reject(new GatewayUnavailable("no payment gateway in production")),
  orderPayments: () => Promise.reject(new GatewayUnavailable("no payment gateway in production")),
  closeOrder: () => Promise.reject(new GatewayUnavailable("no payment gateway in production")),
};

export function gatewayOf(deps: Pick<Deps, "db" | "clock" | "settings">): Gateway {
  return gatewayOverrides.get(deps.db) ?? (deps.settings.production ? noGateway : simulatorGateway(deps));
}
