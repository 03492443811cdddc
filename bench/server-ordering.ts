// The stand-in's heaviest ordering services over loopback: a material search that answers the whole
// range of a sales area (the pattern "*", more than 2,000 lines), the favourites, order creation
// and the order history. It builds
// the server on a fresh database file, signs a demo dealer in, and sends a bounded number of
// requests one after another, so each figure is the latency of one request. The requests come
// from a worker thread, so that reading the answers does not hold up the server's own thread.
import { signIn, startStandIn, timeCases } from "./loopback.ts";
import { percentile, r2 } from "./stats.ts";
import type { Figure } from "./run.ts";

const WARM_UP = 30;
const REQUESTS = 300;
/** Median budget of the 2,000-line material answer. */
const MATERIAL_BUDGET_MS = 5;

export async function benchServerOrdering(): Promise<Figure[]> {
  const s = await startStandIn();
  try {
    const { send, cookie } = await signIn(s);

    const area = { SalesOrg: "1000", DistChannel: "10", Division: "20" };
    const materials = (mode: Record<string, string>) => ({
      Customer: "000134503",
      SerialNo: "123",
      ...area,
      OrderType: "ZODO",
      ShipToParty: "000134503",
      Material: "",
      MaterialText: "",
      FirstTime: "",
      Magrv: "",
      ...mode,
    });
    const empty = { SIGN: "", OPTION: "", LOW: "", HIGH: "" };
    const cases = [
      { name: "GetOrderMaterial, whole range", service: "GetOrderMaterial", body: materials({ MaterialText: "*" }), budget: MATERIAL_BUDGET_MS },
      { name: "GetOrderMaterial, favourites", service: "GetOrderMaterial", body: materials({ FirstTime: "X" }) },
      {
        name: "SearchOrderList, no selection",
        service: "SearchOrderList",
        body: { Customer: "134503", SalesGr: "D01", ...area, DocType: "", View: "", Type: "", docNoTbl: [empty], docDt: [empty], Sales: [], Message: [] },
      },
      {
        name: "PlaceOrderCreate, eight items",
        service: "PlaceOrderCreate",
        body: {
          Customer: "000134503",
          ...area,
          ShipToParty: "000134503",
          DocType: "ZODO",
          OrderRsn: "",
          Item: Array.from({ length: 8 }, (_, i) => ({
            ItemNo: String(i + 1).padStart(6, "0"),
            Material: `00000000001010${String(1001 + i * 5).padStart(4, "0")}`,
            Qty: String(2 + i),
            Unit: "L",
          })),
        },
      },
    ];

    // One answer of each, checked, before the timed runs.
    const counted: number[] = [];
    for (const c of cases) {
      const first = await send(c.service, c.body);
      if (first.status !== 200 || first.body.includes('"Type":"E"')) {
        throw new Error(`${c.service} answered ${first.status}: ${first.body.slice(0, 300)}`);
      }
      counted.push((first.body.match(/"Material":"|"DocumentNo":"/g) ?? []).length);
    }
    const timings = await timeCases(
      s.port,
      cookie(),
      cases.map((c) => ({ path: s.url(c.service), data: JSON.stringify(c.body), warmUp: WARM_UP, requests: REQUESTS })),
    );

    const figures: Figure[] = [];
    cases.forEach((c, i) => {
      const times = [...timings[i]!].sort((a, b) => a - b);
      if (c.service !== "PlaceOrderCreate") figures.push({ name: `${c.name}: lines answered`, value: counted[i]!, unit: "lines" });
      figures.push({ name: `${c.name}: median of ${REQUESTS}`, value: r2(percentile(times, 50)), unit: "ms", ...(c.budget ? { budget: c.budget } : {}) });
      figures.push({ name: `${c.name}: p95 of ${REQUESTS}`, value: r2(percentile(times, 95)), unit: "ms" });
    });
    return figures;
  } finally {
    await s.close();
  }
}
