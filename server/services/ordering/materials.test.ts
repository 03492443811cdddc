/*
 * Sends material, catalogue, new-product and deal requests to a shared harness server and checks
 * many of the answers against SQL on the same database. Two signed-in dealers with different
 * offers and sales areas show what each may see. One case adds a material that stays for the cases
 * after it, so expectations are better read from the tables than written as fixed totals. The case
 * that moves the clock starts a server of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Ans } from "../../../contract/index.ts";
import type { Harness } from "../../testing/harness.ts";
import { PROJECT_AREA, signedInDealer, startHarness, TODAY, type Dealer } from "./testing.ts";

let h: Harness;
let ganesh: Dealer; // every offer on, one sales area
let lakshmi: Dealer; // two sales areas, deals but no new products

beforeAll(async () => {
  h = await startHarness();
  ganesh = await signedInDealer(h, "134503");
  lakshmi = await signedInDealer(h, "2100457");
});
afterAll(async () => {
  await h.close();
});

/**
 * With pluck the statement returns the first column itself instead of a row object, so the count
 * arrives as a plain number.
 */
const count = (sql: string, ...params: unknown[]) => h.db.prepare(sql).pluck().get(...params) as number;

/** Materials of the dealer channel, straight from the tables, to compare the answers with. */
function soldInDealerArea(where: string, ...params: unknown[]): string[] {
  // The result is ordered by material number, so a toEqual against it checks the order of the
  // service's lines as well as their presence. The condition becomes part of the SQL text and may
  // refer to m and s.
  return h.db
    .prepare(
      `SELECT m.material FROM materials m JOIN material_sales_areas s ON s.material = m.material
       WHERE s.sales_org = '1000' AND s.dist_channel = '10' AND s.division = '20' AND ${where} ORDER BY m.material`,
    )
    .pluck()
    .all(...params) as string[];
}

/** The pack and group lists must describe exactly the lines of the answer. */
function expectConsistentLists(a: Ans<"GetOrderMaterial">) {
  // Sorted by number, since as text "10.000" would come before "4.000".
  const volumes = [...new Set(a.ET_Material.map((m) => m.Volume))].sort((x, y) => Number(x) - Number(y));
  expect(a.ET_Pack).toEqual(volumes.map((Volume) => ({ Volume })));
  const groups = new Set(a.ET_Material.map((m) => m.ProductGr));
  expect(new Set(a.ET_Product_Group.map((g) => g.ProductGr))).toEqual(groups);
  for (const g of a.ET_Product_Group) expect(g.ProductMemo).toBe(g.ProductGr);
  // The set comparison above hides duplicates; the length shows that each group is listed once.
  expect(a.ET_Product_Group).toHaveLength(groups.size);
}

const materialsOf = (a: Ans<"GetOrderMaterial">) => a.ET_Material.map((m) => m.Material);
/**
 * The complete answer when nothing is found: the error message and three empty lists. Comparing
 * with the whole object also catches a stray pack or group entry.
 */
const NOTHING = { Message: [{ Type: "E", Message: "No Material Found" }], ET_Material: [], ET_Pack: [], ET_Product_Group: [] };

describe("GetOrderType", () => {
  it("offers the dealer order type with its description", async () => {
    const a = await ganesh.client.answer("GetOrderType", ganesh.orderType());
    expect(a.Message).toEqual([]);
    expect(a.ET_Order_type).toContainEqual({ Key: "ZODO", Value: "Dealer Order" });
  });
});

describe("GetOrderMaterial", () => {
  it("lists the dealer's favourites for FirstTime X, as material lines in the back end's forms", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ FirstTime: "X" }));
    expect(a.Message).toEqual([]);
    // Read without regard to sales area, which suits ganesh because he has only one.
    const stored = h.db.prepare(`SELECT material FROM dealer_favourites WHERE customer = '134503'`).pluck().all();
    expect(new Set(materialsOf(a))).toEqual(new Set(stored));
    expect(a.ET_Material.length).toBeGreaterThanOrEqual(40);
    expect(a.ET_Material.length).toBeLessThanOrEqual(80);
    for (const m of a.ET_Material) {
      expect(m.Material).toMatch(/^0+\d{8}$/);
      // Together with the pattern above this means ten zeros followed by the eight-digit number.
      expect(m.Material).toHaveLength(18);
      expect(m.Volume).toMatch(/^\d+\.\d{3}$/);
      expect(m.AvailQty).toBe("0.000");
      expect(["L", "KG", "EA"]).toContain(m.MeasuringUnit);
      expect(m.MaterialDesc.startsWith(m.ProductGr)).toBe(true);
    }
    expectConsistentLists(a);
  });

  it("gives each dealer favourites of its own", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ FirstTime: "X" }));
    const b = await lakshmi.client.answer("GetOrderMaterial", lakshmi.materials({ FirstTime: "X" }));
    expect(new Set(materialsOf(a))).not.toEqual(new Set(materialsOf(b)));
  });

  // All three spellings lose their leading zeros and become 10101003 before the search. The search
  // goes by prefix, but a full eight-digit number leaves room for one material only.
  it.each([
    ["the full number", "10101003"],
    ["the number with its leading zeros", "000000000010101003"],
    ["a few zeros in front", "0010101003"],
  ])("finds a material by %s", async (_what, code) => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Material: code }));
    expect(materialsOf(a)).toEqual(["000000000010101003"]);
    expect(a.ET_Material[0]!.MaterialDesc).toBe("SILKEN SHEEN BRILLIANT WHITE 4 L");
  });

  it("finds every material whose number starts with the typed code", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Material: "1070" }));
    // The short number has no leading zeros, so the typed 1070 can be compared with its beginning.
    expect(materialsOf(a)).toEqual(soldInDealerArea(`m.material_short LIKE '1070%'`));
    expect(a.ET_Material.length).toBeGreaterThan(0);
    expectConsistentLists(a);
  });

  it("matches the description pattern without regard to case, a star standing for any run", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ MaterialText: "*brilliant*white*" }));
    // The request is in lower case and the reference in upper case; each star corresponds to a
    // per-cent sign in LIKE.
    expect(materialsOf(a)).toEqual(soldInDealerArea(`m.description LIKE '%BRILLIANT%WHITE%'`));
    expect(a.ET_Material.length).toBeGreaterThan(20);
    for (const m of a.ET_Material) expect(m.MaterialDesc).toMatch(/BRILLIANT.*WHITE/);
    expectConsistentLists(a);
  });

  it("keeps the order of the pattern's words", async () => {
    // The same two words as in the case before, which found over twenty materials; swapped, they
    // must find none.
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ MaterialText: "*WHITE*BRILLIANT*" }));
    expect(a).toEqual(NOTHING);
  });

  it("narrows by code and description together", async () => {
    // Both conditions must hold. In the description the stars let BASE, 2, 10 and L follow one
    // another with anything between them.
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Material: "10201", MaterialText: "*BASE*2*10*L*" }));
    expect(a.ET_Material.map((m) => m.MaterialDesc)).toEqual(["WEATHERGUARD MAX BASE 2 10 L"]);
  });

  // In LIKE an underscore stands for any one character and a per-cent sign for any run. Taken that
  // way, SILKEN_SHEEN would match SILKEN SHEEN, and SILKEN%WHITE would match SILKEN SHEEN
  // BRILLIANT WHITE. The last pattern holds a single backslash, doubled only for the string
  // literal.
  it.each([
    ["an underscore", "*SILKEN_SHEEN*"],
    ["a per-cent sign", "*SILKEN%WHITE*"],
    ["a backslash", "*SILKEN\\%*"],
  ])("takes %s in the pattern literally, not as a wildcard", async (_what, pattern) => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ MaterialText: pattern }));
    expect(a).toEqual(NOTHING);
  });

  it("finds a description that holds a per-cent sign and an underscore themselves", async () => {
    const repo = h.repos.ordering;
    repo.insertMaterial({
      material: "000000000019999001",
      short: "19999001",
      description: "TEST 100% ACRYLIC_MIX 1 L",
      productGroup: "TEST",
      categoryKey: "C08",
      volume: "1.000",
      volumeValue: 1,
      unit: "L",
    });
    // Without this step the material would exist but belong to no sales area, and the search below
    // could not find it.
    repo.sellInArea("000000000019999001", { salesOrg: "1000", distChannel: "10", division: "20" });
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ MaterialText: "*100%*ACRYLIC_MIX*" }));
    expect(materialsOf(a)).toEqual(["000000000019999001"]);
    // A code search treats the same characters as text too.
    const b = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Material: "1999_001" }));
    // As a wildcard the underscore would stand for the fifth digit, and 1999_001 would find
    // 19999001.
    expect(b).toEqual(NOTHING);
  });

  it("lists every material of a category sold in the sales area", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Magrv: "C07" }));
    expect(materialsOf(a)).toEqual(soldInDealerArea(`m.category_key = 'C07'`));
    expect(new Set(a.ET_Product_Group.map((g) => g.ProductMemo)).size).toBe(5);
    expectConsistentLists(a);
  });

  it("answers the sales area's whole range for the pattern of a single star", async () => {
    const a = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ MaterialText: "*" }));
    // A star counts as a criterion, whereas an empty text is refused. The expected number is
    // counted at this moment, so it includes the material added above.
    expect(a.ET_Material.length).toBe(count(`SELECT count(*) FROM material_sales_areas WHERE dist_channel = '10'`));
    expect(a.ET_Material.length).toBeGreaterThanOrEqual(2000);
  });

  it("lists only what the requested sales area sells", async () => {
    const project = lakshmi.inArea(PROJECT_AREA);
    // Category C01 does have materials in the main area, as the catalogue case shows, so the empty
    // answer comes from the area.
    expect(await project.client.answer("GetOrderMaterial", project.materials({ Magrv: "C01" }))).toEqual(NOTHING);
    const enamels = await project.client.answer("GetOrderMaterial", project.materials({ Magrv: "C03" }));
    expect(enamels.ET_Material.length).toBeGreaterThan(0);
    // The export drums exist but no dealer's area sells them.
    expect(count(`SELECT count(*) FROM materials WHERE material = '000000000010201900'`)).toBe(1);
    // The count before it proves that the material exists, so finding nothing is due to the area
    // and not to a missing row.
    expect(await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Material: "10201900" }))).toEqual(NOTHING);
  });

  it("refuses a sales area that is not the dealer's", async () => {
    const foreign = ganesh.inArea(PROJECT_AREA);
    const a = await foreign.client.answer("GetOrderMaterial", foreign.materials({ Magrv: "C03" }));
    expect(a.ET_Material).toEqual([]);
    // The refusal arrives as an ordinary answer with an error message, which names the area as
    // organisation, channel and division.
    expect(a.Message[0]).toMatchObject({ Type: "E", Message: expect.stringContaining("1000/20/30") });
  });

  // These reach the same answer by different ways. No criterion and a code of zeros are turned
  // away before any search; the zeros strip down to an empty prefix, with which every number
  // begins. The other two do search and find nothing.
  it.each([
    ["no criterion at all", {}],
    ["an unknown category", { Magrv: "C99" }],
    ["a code of zeros only", { Material: "000" }],
    ["a description nothing has", { MaterialText: "*NO*SUCH*PAINT*" }],
  ])("answers No Material Found for %s", async (_what, mode) => {
    expect(await ganesh.client.answer("GetOrderMaterial", ganesh.materials(mode))).toEqual(NOTHING);
  });
});

describe("GetProductCatalog", () => {
  it("lists the categories, each of which the category search serves", async () => {
    const a = await ganesh.client.answer("GetProductCatalog", {});
    expect(a.ZProduct.length).toBeGreaterThanOrEqual(8);
    expect(a.ZProduct[0]).toEqual({ MaterialGr: "C01", MaterialDesc: "Interior Emulsions" });
    for (const c of a.ZProduct) {
      const m = await ganesh.client.answer("GetOrderMaterial", ganesh.materials({ Magrv: c.MaterialGr }));
      // The second argument labels a failure with the category that came back empty.
      expect(m.ET_Material.length, c.MaterialGr).toBeGreaterThan(0);
    }
  });
});

describe("NewProductGroup", () => {
  it("lists the new products for a dealer with the offer", async () => {
    const a = await ganesh.client.answer("NewProductGroup", ganesh.offer());
    expect(a.Message).toEqual([]);
    expect(a.ET_Material).toHaveLength(30);
    // The whole table is expected, which requires each new product to be sold in ganesh's area.
    // The sets leave the order open.
    expect(new Set(materialsOf(a))).toEqual(new Set(h.db.prepare(`SELECT material FROM new_products`).pluck().all()));
    expectConsistentLists(a);
  });

  it("answers an empty list with a message for a dealer without the offer", async () => {
    const a = await lakshmi.client.answer("NewProductGroup", lakshmi.offer());
    expect(a.ET_Material).toEqual([]);
    expect(a.ET_Pack).toEqual([]);
    // The offer is checked before the sales area and before any lookup, so this message differs
    // from the one for an empty list.
    expect(a.Message).toEqual([{ Type: "E", Message: "New products are not offered to this dealer" }]);
  });
});

describe("TavoroDeal", () => {
  // Turns 23.12.2026 into 20261223 so that days compare as text; a day in another form fails here
  // with the text shown.
  const shownAsDay = (d: string) => {
    const m = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(d);
    expect(m, d).not.toBeNull();
    return `${m![3]}${m![2]}${m![1]}`;
  };

  it("lists the dealer's deals running today, with rate, unit and validity", async () => {
    const a = await ganesh.client.answer("TavoroDeal", ganesh.offer());
    expect(a.Message).toEqual([]);
    // Both ends are inclusive: a deal that starts or ends today is still running.
    const running = count(
      `SELECT count(*) FROM deals WHERE customer = '134503' AND start_day <= ? AND end_day >= ?`,
      TODAY,
      TODAY,
    );
    expect(a.ET_Material).toHaveLength(running);
    expect(running).toBeGreaterThan(10);
    for (const d of a.ET_Material) {
      expect(d.Rate).toMatch(/^\d+\.\d{2}$/);
      expect(d.VolumeUnit).toBe(d.MeasuringUnit);
      expect(shownAsDay(d.StartDate!) <= TODAY).toBe(true);
      expect(shownAsDay(d.EndDate!) >= TODAY).toBe(true);
    }
    // One group entry per deal line, each naming that line's group.
    expect(a.ET_Product_Group.map((g) => g.ProductGr)).toEqual(a.ET_Material.map((m) => m.ProductGr));
    expect(a.ET_Pack.map((p) => p.Volume)).toEqual(
      [...new Set(a.ET_Material.map((m) => m.Volume))].sort((x, y) => Number(x) - Number(y)),
    );
  });

  it("leaves out the deals that have ended or not yet begun", async () => {
    const shown = new Set(materialsOf(await ganesh.client.answer("TavoroDeal", ganesh.offer())));
    // The exact complement of the running deals. The check below compares materials, not deals, so
    // it holds only while no material has both a running deal and an ended or coming one for this
    // dealer.
    const other = h.db
      .prepare(`SELECT material FROM deals WHERE customer = '134503' AND (end_day < ? OR start_day > ?)`)
      .pluck()
      .all(TODAY, TODAY) as string[];
    expect(other.length).toBeGreaterThan(0);
    for (const m of other) expect(shown.has(m)).toBe(false);
  });

  it("follows the clock: once every deal has run out, it answers No Deal Found", async () => {
    const lastDay = h.db.prepare(`SELECT max(end_day) FROM deals WHERE customer = '134503'`).pluck().get() as string;
    // Its own server, since moving the clock this far ends every session of the shared one.
    const later = await startHarness();
    try {
      // The day after the last deal ends, at 06:00 UTC. Months count from 0 and Date.UTC carries
      // overflow: 20270131 gives month 0, day 32, which is 1 February.
      later.clock.set(new Date(Date.UTC(+lastDay.slice(0, 4), +lastDay.slice(4, 6) - 1, +lastDay.slice(6, 8) + 1, 6)));
      // Signs in after the clock has moved, so that the session starts at the new time.
      const dealer = await signedInDealer(later, "134503");
      expect(await dealer.client.answer("TavoroDeal", dealer.offer())).toEqual({
        Message: [{ Type: "E", Message: "No Deal Found" }],
        ET_Material: [],
        ET_Pack: [],
        ET_Product_Group: [],
      });
    } finally {
      // Closes the extra server even when an expectation fails.
      await later.close();
    }
  });

  it("gives the deals of the sales area asked for", async () => {
    const main = await lakshmi.client.answer("TavoroDeal", lakshmi.offer());
    const project = lakshmi.inArea(PROJECT_AREA);
    const other = await project.client.answer("TavoroDeal", project.offer());
    expect(main.ET_Material.length).toBeGreaterThan(0);
    expect(other.ET_Material.length).toBeGreaterThan(0);
    // Channel 20 is the project area's channel; each deal listed there must be for a material sold
    // in it.
    const projectSold = new Set(
      h.db.prepare(`SELECT material FROM material_sales_areas WHERE dist_channel = '20'`).pluck().all() as string[],
    );
    for (const m of other.ET_Material) expect(projectSold.has(m.Material)).toBe(true);
  });
});
