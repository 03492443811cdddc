/*
 * Checks two lookups of the material master, HSN codes and material classes, against a freshly
 * migrated in-memory database. Two categories are inserted before each test, and the tests add
 * their own materials. Classes are cached per database, so that test reads, inserts and reads
 * again, also through a second repository.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { migrate } from "../../../db/migrate.ts";
import { openDatabase, type Db } from "../../../db/open.ts";
import { createRepos, type Repos } from "../../../repo/index.ts";

let db: Db;
let repos: Repos;
beforeEach(() => {
  db = openDatabase(":memory:");
  migrate(db);
  repos = createRepos(db);
  repos.ordering.insertCategory("C01", "Interior Emulsions", 0);
  repos.ordering.insertCategory("C08", "Tools & Thinners", 1);
});
afterEach(() => db.close());

/**
 * `short` drops the leading zeros, so "000000000010101001" becomes "10101001". `hsn` is left out,
 * which `insertMaterial` stores as null.
 */
const material = (material: string, productGroup: string, categoryKey: string, unit: string) => ({
  material,
  short: material.replace(/^0+/, ""),
  description: `${productGroup} ${unit}`,
  productGroup,
  categoryKey,
  volume: "1.000",
  volumeValue: 1,
  unit,
});

describe("HSN codes", () => {
  it("names each material's code, and none for a material stored without one or not in the master", () => {
    repos.ordering.insertMaterial({ ...material("000000000010101001", "SILKEN SHEEN", "C01", "L"), hsn: "3209" });
    repos.ordering.insertMaterial(material("000000000010804001", "BRUSH MASTER", "C08", "EA"));

    // Four numbers go in and three entries come out: the repeated one is looked up once and keeps
    // its first place.
    expect([...repos.ordering.hsnCodes(["000000000010101001", "000000000010804001", "000000000099999999", "000000000010101001"])]).toEqual([
      ["000000000010101001", "3209"],
      ["000000000010804001", ""],
      ["000000000099999999", ""],
    ]);
  });
});

describe("material classes", () => {
  it("names each material's product group, category and unit, and follows a new material", () => {
    repos.ordering.insertMaterial(material("000000000010101001", "SILKEN SHEEN", "C01", "L"));
    expect([...repos.ordering.materialClasses()]).toEqual([
      ["000000000010101001", { productGroup: "SILKEN SHEEN", categoryKey: "C01", unit: "L" }],
    ]);

    // The read above filled the cache. If this insert did not drop it, the reads below would still
    // show one material.
    repos.ordering.insertMaterial(material("000000000010804001", "BRUSH MASTER", "C08", "EA"));
    // Another repository over the same database sees the new material as well.
    expect(createRepos(db).ordering.materialClasses().get("000000000010804001")).toEqual({ productGroup: "BRUSH MASTER", categoryKey: "C08", unit: "EA" });
    expect(repos.ordering.materialClasses().size).toBe(2);
  });
});
