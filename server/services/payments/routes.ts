// The pages of online payment that are not services: the gateway simulator's checkout (its page,
// its script, and its pay and fail actions) and the dealers' online payment site. They live under
// the services' path, which the installed app's service worker leaves to the network: any other
// address opened in the app's scope would be answered with the app itself.
import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import { z } from "zod";
import type { Deps } from "../types.ts";
import { CHECKOUT_SCRIPT, checkoutPage, escapeHtml, refusedPage, type CheckoutView } from "./gateway/checkoutPage.ts";
import { CheckoutRefused, simulatorOf } from "./gateway/simulator.ts";

/** Where the simulator's checkout is, under the services' path. */
export const gatewayPath = (mount: string) => `${mount}/gateway`;
/** The online payment site, under the services' path. */
export const sitePath = (mount: string) => `${mount}/payment-site`;

/** The checkout page is framed by the app, on this origin only. */
const FRAMEABLE = {
  "content-security-policy":
    "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'; form-action 'self'",
  "x-frame-options": "SAMEORIGIN",
};

const DEFAULT_THEME = "#0b4f8a";
const ids = z.string().max(40);
const CheckoutQuery = z.object({
  key: ids.default(""),
  order_id: ids.default(""),
  name: z.string().max(80).default(""),
  description: z.string().max(120).default(""),
  color: z.string().max(20).default(""),
});
const CheckoutAction = z.object({ order_id: ids, key: ids });

export function paymentRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    // The simulator's checkout exists in development only: in production nothing may "pay" an order.
    if (!deps.settings.production) registerCheckout(app, deps);

    app.get(sitePath(deps.settings.mount), async (_req, reply) => reply.type("text/html; charset=utf-8").send(SITE_PAGE));
  };
}

function registerCheckout(app: FastifyInstance, deps: Deps): void {
  const sim = simulatorOf(deps.db);
  const gateway = gatewayPath(deps.settings.mount);
  const now = () => Math.floor(deps.clock.now().getTime() / 1000);

  app.get(
    `${gateway}/checkout`,
    {
      // Runs after the server's own headers, which forbid any framing.
      onSend: async (_req, reply, payload) => {
        for (const [k, v] of Object.entries(FRAMEABLE)) reply.header(k, v);
        return payload;
      },
    },
    async (req, reply) => {
      const q = CheckoutQuery.safeParse(req.query);
      if (!q.success) return reply.code(400).type("text/plain; charset=utf-8").send("The checkout options are not valid");
      const view: CheckoutView = {
        orderId: q.data.order_id,
        key: q.data.key,
        name: q.data.name || "Checkout",
        description: q.data.description,
        theme: /^#[0-9a-fA-F]{6}$/.test(q.data.color) ? q.data.color : DEFAULT_THEME,
      };
      let html: string;
      try {
        html = checkoutPage(view, sim.checkoutOrder(view.orderId, view.key));
      } catch (err) {
        if (!(err instanceof CheckoutRefused)) throw err;
        html = refusedPage(view, err.message, err.record);
      }
      return reply.header("cache-control", "no-store").type("text/html; charset=utf-8").send(html);
    },
  );

  app.get(`${gateway}/checkout.js`, async (_req, reply) =>
    reply.header("cache-control", "no-cache").type("text/javascript; charset=utf-8").send(CHECKOUT_SCRIPT),
  );

  app.post(`${gateway}/checkout/:action`, async (req, reply) => {
    const action = (req.params as { action: string }).action;
    const body = CheckoutAction.safeParse(req.body);
    if ((action !== "pay" && action !== "fail") || !body.success) {
      return reply.code(400).send({ error: { code: "BAD_REQUEST_ERROR", description: "Not a checkout action", source: "business", step: "payment_initiation", reason: "input_validation_failed", metadata: {} } });
    }
    try {
      const { order_id, key } = body.data;
      return action === "pay" ? sim.pay(order_id, key, now()) : sim.fail(order_id, key, now());
    } catch (err) {
      if (err instanceof CheckoutRefused) return reply.code(400).send(err.record);
      throw err;
    }
  });
}

const SITE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml("Corvane Paints online payment")}</title>
<style>
:root { font-family: system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-size: 16px; color: #1d2733; background: #f4f7fa; }
body { margin: 0; }
header { background: #0b4f8a; color: #fff; padding: 16px; }
h1 { margin: 0; font-size: 20px; }
main { max-width: 560px; margin: 0 auto; padding: 16px; line-height: 1.5; }
a { display: inline-flex; align-items: center; min-height: 44px; color: #0b4f8a; font-weight: 700; }
</style>
</head>
<body>
<header><h1>Corvane Paints online payment</h1></header>
<main>
<p>Dealers of Corvane Paints pay their open invoices, less the credit notes they choose, on the Payment screen of the Corvane Tavoro app.</p>
<p>This page stands in for the maker's online payment site.</p>
<p><a href="/">Open Corvane Tavoro</a></p>
</main>
</body>
</html>
`;
