// The demo material master of a paint maker: categories, product groups, shades and packs.
// Everything is derived from fixed lists and a seeded generator, so every seed gives the same data.
import { between, seededRandom } from "../../shared/random.ts";

export interface DemoCategory {
  key: string;
  description: string;
}

export interface DemoMaterial {
  /**
   * The `short` number padded with zeros on the left to 18 characters.
   */
  material: string;
  short: string;
  description: string;
  productGroup: string;
  categoryKey: string;
  /**
   * The size of one pack, counted in `unit`; tools have 1.
   */
  volume: number;
  unit: "L" | "KG" | "EA";
  /** List price per unit of `unit`, in rupees; deal rates are taken below it. */
  listRate: number;
  /** The HSN code of the goods, for the tax invoice. */
  hsn: string;
  /** Sold only outside the dealers' sales areas (export and project business). */
  exportOnly: boolean;
}

/**
 * Stands for one material per shade and pack, so 35 shades in 5 packs make 175 materials.
 */
interface GroupDef {
  group: string;
  /**
   * The order counts. It sets the running numbers, and for tools also the price, so sizes must go
   * from small to large.
   */
  shades: readonly string[];
  packs: readonly number[];
  unit: "L" | "KG" | "EA";
  /**
   * Lowest and highest list price per unit. Each paint shade draws its price from this range,
   * while tools are spread evenly across it.
   */
  rate: [number, number];
  /**
   * 3208 paints in a non-aqueous medium, 3209 in an aqueous one, 3210 other paints, 3214
   * putties and fillers, 3814 thinners, 3824 cement-based compounds, 6805 abrasive sheets,
   * 9603 brushes and rollers.
   */
  hsn: string;
}

const BASES = ["BRILLIANT WHITE", "BASE 1", "BASE 2", "BASE 3", "BASE 4"] as const;

/**
 * Inserting a shade in the middle gives the materials after it in each group new numbers and
 * shifts the price draws of everything that follows in the catalogue.
 */
const INTERIOR_SHADES = [
  ...BASES, "IVORY CREAM", "LEMON CHIFFON", "PEACH BLOSSOM", "SKY BLUE", "MINT GREEN", "LAVENDER MIST",
  "SANDSTONE", "PEARL GREY", "ROSE PINK", "SAFFRON GLOW", "COFFEE BEAN", "MORNING DEW", "LILAC DREAM",
  "APRICOT", "OFF WHITE", "SEA GREEN", "SOFT BEIGE", "TURQUOISE", "CHAMPAGNE", "MUSHROOM", "POWDER BLUE",
  "MAGNOLIA", "SPRING GREEN", "CORAL", "AQUA", "CINNAMON", "PISTACHIO", "DUSKY PINK", "SLATE BLUE", "WHEAT",
] as const;

const EXTERIOR_SHADES = [
  ...BASES, "TERRACOTTA", "DESERT SAND", "OCEAN BLUE", "FOREST GREEN", "SUNSET ORANGE", "STONE GREY",
  "BRICK RED", "CREAM", "OFF WHITE", "SAFFRON", "OLIVE", "BUFF", "SUNFLOWER", "CLAY", "SAGE", "SMOKE",
  "IVORY", "PEBBLE", "COPPER", "MOSS", "GRANITE",
] as const;

/**
 * HAMMERTONE FINISH takes the first ten of these, BRILLIANT WHITE to CREAM, so reordering the list
 * changes what that group offers.
 */
const ENAMEL_SHADES = [
  "BRILLIANT WHITE", "BLACK", "SIGNAL RED", "BUS GREEN", "OXFORD BLUE", "GOLDEN YELLOW", "PO RED",
  "SMOKE GREY", "DA GREY", "CREAM", "BROWN", "ORANGE", "BASE 1", "BASE 2", "BASE 3", "SILVER",
  "LEAF GREEN", "SKY BLUE", "IVORY", "MAROON", "GOLD", "NAVY BLUE", "LIGHT GREY",
] as const;

const WOOD_SHADES = [
  "TEAK", "WALNUT", "MAHOGANY", "ROSEWOOD", "CLEAR GLOSS", "CLEAR MATT", "NATURAL OAK", "EBONY",
  "CHERRY", "GOLDEN OAK",
] as const;

/**
 * The seed test expects exactly these five sizes for goods sold by litre or kilogram, apart from
 * the export drums, so a new size has to be added there too.
 */
const PACKS = [0.5, 1, 4, 10, 20] as const;
const BIG_PACKS = [1, 4, 10, 20] as const;

/** Eight categories of five product groups each. */
const CATALOGUE: readonly { key: string; description: string; groups: readonly GroupDef[] }[] = [
  {
    key: "C01",
    description: "Interior Emulsions",
    groups: [
      { group: "SILKEN SHEEN", shades: INTERIOR_SHADES, packs: PACKS, unit: "L", rate: [320, 420], hsn: "3209" },
      { group: "VELVET TOUCH", shades: INTERIOR_SHADES, packs: PACKS, unit: "L", rate: [380, 480], hsn: "3209" },
      { group: "ROYAL MATT", shades: INTERIOR_SHADES, packs: PACKS, unit: "L", rate: [300, 380], hsn: "3209" },
      { group: "HOMECARE EMULSION", shades: INTERIOR_SHADES, packs: BIG_PACKS, unit: "L", rate: [180, 240], hsn: "3209" },
      { group: "SOFT GLOW LUXURY", shades: INTERIOR_SHADES, packs: PACKS, unit: "L", rate: [450, 560], hsn: "3209" },
    ],
  },
  {
    key: "C02",
    description: "Exterior Emulsions",
    groups: [
      { group: "WEATHERGUARD MAX", shades: EXTERIOR_SHADES, packs: PACKS, unit: "L", rate: [420, 520], hsn: "3209" },
      { group: "WEATHERGUARD ACRYLIC", shades: EXTERIOR_SHADES, packs: BIG_PACKS, unit: "L", rate: [300, 380], hsn: "3209" },
      { group: "SUNSHIELD PRO", shades: EXTERIOR_SHADES, packs: PACKS, unit: "L", rate: [360, 440], hsn: "3209" },
      { group: "RAINCOAT FLEX", shades: EXTERIOR_SHADES, packs: BIG_PACKS, unit: "L", rate: [480, 580], hsn: "3209" },
      { group: "STORMSHIELD EXTERIOR", shades: EXTERIOR_SHADES, packs: BIG_PACKS, unit: "L", rate: [250, 320], hsn: "3209" },
    ],
  },
  {
    key: "C03",
    description: "Enamels",
    groups: [
      { group: "GLOSSMASTER ENAMEL", shades: ENAMEL_SHADES, packs: PACKS, unit: "L", rate: [260, 340], hsn: "3208" },
      { group: "SATINLUX ENAMEL", shades: ENAMEL_SHADES, packs: PACKS, unit: "L", rate: [300, 380], hsn: "3208" },
      { group: "METALGUARD ENAMEL", shades: ENAMEL_SHADES, packs: PACKS, unit: "L", rate: [280, 360], hsn: "3208" },
      { group: "QUICKDRY ENAMEL", shades: ENAMEL_SHADES, packs: PACKS, unit: "L", rate: [240, 300], hsn: "3208" },
      { group: "HAMMERTONE FINISH", shades: ENAMEL_SHADES.slice(0, 10), packs: [0.5, 1, 4], unit: "L", rate: [380, 460], hsn: "3208" },
    ],
  },
  {
    key: "C04",
    description: "Primers",
    groups: [
      { group: "WALLPREP INTERIOR PRIMER", shades: ["WHITE", "OFF WHITE", "GREY"], packs: BIG_PACKS, unit: "L", rate: [120, 160], hsn: "3209" },
      { group: "WALLPREP EXTERIOR PRIMER", shades: ["WHITE", "OFF WHITE", "GREY"], packs: BIG_PACKS, unit: "L", rate: [150, 200], hsn: "3209" },
      { group: "RED OXIDE METAL PRIMER", shades: ["RED OXIDE", "ZINC CHROME", "GREY"], packs: PACKS, unit: "L", rate: [160, 210], hsn: "3208" },
      { group: "WOOD PRIMER", shades: ["PINK", "WHITE"], packs: PACKS, unit: "L", rate: [170, 220], hsn: "3208" },
      { group: "ALKALI SEAL PRIMER", shades: ["WHITE", "CLEAR"], packs: BIG_PACKS, unit: "L", rate: [190, 240], hsn: "3208" },
    ],
  },
  {
    key: "C05",
    description: "Wood Finishes",
    groups: [
      { group: "TEAKSHINE MELAMINE", shades: WOOD_SHADES, packs: PACKS, unit: "L", rate: [420, 520], hsn: "3208" },
      { group: "WOODCRAFT PU", shades: WOOD_SHADES, packs: PACKS, unit: "L", rate: [560, 680], hsn: "3208" },
      { group: "CLEARCOAT VARNISH", shades: ["CLEAR GLOSS", "CLEAR MATT", "CLEAR SATIN"], packs: PACKS, unit: "L", rate: [300, 380], hsn: "3208" },
      { group: "WOOD STAIN", shades: WOOD_SHADES, packs: [0.5, 1, 4], unit: "L", rate: [280, 340], hsn: "3208" },
      { group: "DURATEAK SEALER", shades: ["CLEAR", "TEAK"], packs: PACKS, unit: "L", rate: [240, 300], hsn: "3208" },
    ],
  },
  {
    key: "C06",
    description: "Waterproofing",
    groups: [
      { group: "DAMPSTOP ROOFCOAT", shades: ["WHITE", "GREY", "TERRACOTTA"], packs: BIG_PACKS, unit: "L", rate: [260, 340], hsn: "3209" },
      { group: "DAMPSTOP WALLSEAL", shades: ["WHITE", "CLEAR"], packs: BIG_PACKS, unit: "L", rate: [220, 300], hsn: "3209" },
      { group: "HYDROBLOCK 2K", shades: ["GREY"], packs: [1, 4, 10, 20], unit: "KG", rate: [140, 190], hsn: "3824" },
      { group: "TILE JOINT GUARD", shades: ["CLEAR", "WHITE"], packs: [0.5, 1, 4], unit: "L", rate: [380, 460], hsn: "3214" },
      { group: "BASEMENT SHIELD", shades: ["GREY", "WHITE"], packs: BIG_PACKS, unit: "KG", rate: [120, 170], hsn: "3824" },
    ],
  },
  {
    key: "C07",
    description: "Putty & Texture",
    groups: [
      { group: "SMOOTHWALL ACRYLIC PUTTY", shades: ["WHITE", "OFF WHITE"], packs: [1, 4, 10, 20], unit: "KG", rate: [40, 60], hsn: "3214" },
      { group: "SMOOTHWALL CEMENT PUTTY", shades: ["WHITE", "GREY"], packs: [1, 4, 10, 20], unit: "KG", rate: [22, 32], hsn: "3214" },
      { group: "STUCCO TEXTURE", shades: [...BASES, "SANDSTONE", "TERRACOTTA"], packs: [4, 10, 20], unit: "KG", rate: [55, 80], hsn: "3210" },
      { group: "GRANULE TEXTURE", shades: [...BASES, "DESERT SAND"], packs: [10, 20], unit: "KG", rate: [45, 70], hsn: "3210" },
      { group: "CRACKFILL PASTE", shades: ["WHITE"], packs: [0.5, 1, 4], unit: "KG", rate: [90, 130], hsn: "3214" },
    ],
  },
  {
    key: "C08",
    description: "Tools & Thinners",
    groups: [
      { group: "GENERAL THINNER", shades: ["STANDARD", "FAST DRY"], packs: PACKS, unit: "L", rate: [110, 150], hsn: "3814" },
      { group: "PU THINNER", shades: ["STANDARD"], packs: PACKS, unit: "L", rate: [180, 230], hsn: "3814" },
      { group: "ROLLER PRO", shades: ["4 INCH", "7 INCH", "9 INCH", "12 INCH"], packs: [1], unit: "EA", rate: [90, 420], hsn: "9603" },
      { group: "BRUSH MASTER", shades: ["1 INCH", "2 INCH", "3 INCH", "4 INCH", "5 INCH"], packs: [1], unit: "EA", rate: [45, 260], hsn: "9603" },
      { group: "SANDING SHEET", shades: ["GRIT 80", "GRIT 120", "GRIT 180", "GRIT 220", "GRIT 320", "GRIT 400"], packs: [1], unit: "EA", rate: [12, 30], hsn: "6805" },
    ],
  },
];

/** "4 L", "0.5 KG"; tools are counted in pieces and carry their size in the shade. */
function packText(volume: number, unit: string): string {
  // The leading space belongs to the text, so a description without a pack does not end in a
  // blank: "SILKEN SHEEN BASE 1 4 L", but "ROLLER PRO 4 INCH".
  return unit === "EA" ? "" : ` ${volume} ${unit}`;
}

export interface DemoCatalogue {
  categories: DemoCategory[];
  materials: DemoMaterial[];
}

/**
 * Built on the first call and then shared. Callers receive the same arrays and objects, so they
 * must not change them.
 */
let cached: DemoCatalogue | undefined;

/** The full material master: every group in every shade and pack. */
export function demoCatalogue(): DemoCatalogue {
  if (cached) return cached;
  // The fixed seed gives the same prices in every process. One number is drawn per paint shade, in
  // catalogue order; tools draw none.
  const rnd = seededRandom(20240417);
  const categories: DemoCategory[] = [];
  const materials: DemoMaterial[] = [];
  // The places of category and group in the catalogue become part of the material number, so new
  // ones belong at the end; moving one renumbers its materials.
  CATALOGUE.forEach((cat, ci) => {
    categories.push({ key: cat.key, description: cat.description });
    cat.groups.forEach((g, gi) => {
      // Counts through all shades and packs of a group and starts again with the next group.
      let seq = 0;
      const [low, high] = g.rate;
      // ROLLER PRO runs from 90 to 420 over four sizes, giving 90, 200, 310 and 420. The
      // `Math.max` keeps a group with a single shade from dividing zero by zero, so it gets the
      // low price.
      g.shades.forEach((shade, si) => {
        // Tools run from cheap to dear with their size; paints share one list price per shade.
        const shadeRate = g.unit === "EA" ? low + ((high - low) * si) / Math.max(1, g.shades.length - 1) : between(rnd, low, high);
        // The reduction applies to the price per unit, rounded to whole rupees. A shade at 350
        // stays at 350 in packs of 0.5 and 1, drops to 336 at 4 and to 322 at 10 and 20.
        for (const volume of g.packs) {
          seq += 1;
          // A leading 1, two digits for the category, two for the group and three for the running
          // number. The third pack of SILKEN SHEEN's second shade is the eighth material of its
          // group: "10101008".
          const short = `1${String(ci + 1).padStart(2, "0")}${String(gi + 1).padStart(2, "0")}${String(seq).padStart(3, "0")}`;
          // Bigger packs are cheaper per litre.
          const rate = Math.round(shadeRate * (volume >= 10 ? 0.92 : volume >= 4 ? 0.96 : 1));
          materials.push({
            material: short.padStart(18, "0"),
            short,
            description: `${g.group} ${shade}${packText(volume, g.unit)}`,
            productGroup: g.group,
            categoryKey: cat.key,
            volume,
            unit: g.unit,
            listRate: rate,
            hsn: g.hsn,
            exportOnly: false,
          });
        }
      });
    });
  });
  // A handful of export packs that no dealer's sales area sells: a 200-litre drum per exterior group.
  CATALOGUE[1]!.groups.forEach((g, gi) => {
    // The fixed "02" and the index 1 above both mean the exterior emulsions, so that category must
    // stay second. Ending in 900 keeps the drums clear of the running numbers, which reach at most
    // 130 in these groups; the first drum is "10201900".
    const short = `1${"02"}${String(gi + 1).padStart(2, "0")}900`;
    // The price is the low end of the group's range, without a draw. `exportOnly` makes `sellsIn`
    // refuse the drum for every area, and the seed then puts it on sale in the export area alone.
    materials.push({
      material: short.padStart(18, "0"),
      short,
      description: `${g.group} BRILLIANT WHITE 200 L`,
      productGroup: g.group,
      categoryKey: "C02",
      volume: 200,
      unit: "L",
      listRate: g.rate[0],
      hsn: g.hsn,
      exportOnly: true,
    });
  });
  // Set only once both lists are complete, so a build that throws leaves nothing behind and the
  // next call starts afresh.
  cached = { categories, materials };
  return cached;
}
