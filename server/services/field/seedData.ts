// The fixed part of the field demo data: for each demo dealer its town, how many painters it has
// and how often it meets them, raises complaints and is billed for service work, and the word
// lists the seed draws names, places and complaint texts from.

/** How far back the meetings, complaints and SRV documents go: 18 months. */
export const FIELD_HISTORY_DAYS = 548;

/**
 * What the seed needs to know about one dealer. A profile is skipped when its dealer does not
 * exist or has no materials in the demo catalogue.
 */
export interface FieldProfile {
  /**
   * Also part of the text that seeds the dealer's two random generators, so a different number
   * gives different painters and records.
   */
  customer: string;
  /** The start of the dealer's referral codes. */
  codePrefix: string;
  /**
   * The seed test expects between 40 and 120.
   */
  painters: number;
  /**
   * Names are drawn as first name plus surname until an unused pair turns up. The two lists
   * multiplied should therefore exceed `painters`; once all pairs are used, names repeat.
   */
  firstNames: readonly string[];
  surnames: readonly string[];
  /** Localities of the dealer's town, where meetings are held. */
  places: readonly string[];
  /** The dealer's shop staff who report machine faults. */
  staff: readonly { name: string; phone: string }[];
  /** Chances per working day. */
  meetingChance: number;
  /**
   * Each of the four chances is drawn separately for every day but Sunday, so one day can bring
   * several records. Over about 470 such days, 0.07 gives some 33 tickets, besides the fixed
   * recent ones.
   */
  machineComplaintChance: number;
  productComplaintChance: number;
  /**
   * Keep it high enough for documents to fall in at least 15 different months, which the seed test
   * demands; 0.1 means two or three a month.
   */
  serviceChance: number;
  /**
   * Type and code are copied to a ticket from the same entry, so they stay a matching pair.
   */
  machines: readonly { type: string; secretCode: string }[];
}

/**
 * 20 first names and 16 surnames make 320 pairs for the 86 painters who draw on them.
 */
const MARATHI_FIRST = ["Sachin", "Ganesh", "Rahul", "Vikas", "Santosh", "Amol", "Nitin", "Prakash", "Sunil", "Mahesh", "Dattatray", "Sandeep", "Ajay", "Tushar", "Yogesh", "Balu", "Raju", "Kiran", "Vijay", "Shankar"];
const MARATHI_LAST = ["Patil", "Jadhav", "Shinde", "Pawar", "Kale", "Deshmukh", "More", "Gaikwad", "Kadam", "Chavan", "Salunkhe", "Bhosale", "Mane", "Thorat", "Waghmare", "Kulkarni"];
/**
 * 18 by 14 names make 252 pairs for 118 painters, the tightest fit of the three sets.
 */
const KANNADA_FIRST = ["Manjunath", "Ravi", "Shivakumar", "Naveen", "Basavaraj", "Suresh", "Mahesh", "Nagaraj", "Prasanna", "Girish", "Lokesh", "Harish", "Umesh", "Chandru", "Raghu", "Anand", "Srinivas", "Venkatesh"];
const KANNADA_LAST = ["Gowda", "Kumar", "Reddy", "Naik", "Shetty", "Hegde", "Rao", "Murthy", "Prasad", "Swamy", "Bhat", "Achar", "Kamath", "Patil"];
/**
 * 16 by 12 names make 192 pairs for 44 painters.
 */
const TAMIL_FIRST = ["Murugan", "Karthik", "Senthil", "Arun", "Vignesh", "Saravanan", "Rajesh", "Balaji", "Selvam", "Ramesh", "Kannan", "Prabhu", "Ganesan", "Dinesh", "Mani", "Sathish"];
const TAMIL_LAST = ["Raja", "Kumar", "Pandian", "Subramani", "Natarajan", "Velu", "Shanmugam", "Krishnan", "Arumugam", "Murugesan", "Sekar", "Durai"];

/**
 * The order matters: on each day the dealers take their turn in this order and share the counters
 * for ticket, complaint and SRV numbers. Moving or inserting a profile therefore shifts the
 * numbers of the others.
 */
export const FIELD_PROFILES: FieldProfile[] = [
  {
    customer: "134503",
    codePrefix: "PUN",
    painters: 86,
    firstNames: MARATHI_FIRST,
    surnames: MARATHI_LAST,
    places: ["Kothrud Depot Hall", "Karve Nagar Community Hall", "Warje Malwadi", "Erandwane Shop Floor", "Bavdhan Site Office", "Paud Road Banquet Hall"],
    staff: [
      { name: "Vinayak Joshi", phone: "9822014538" },
      { name: "Pooja Kulkarni", phone: "9890327716" },
    ],
    meetingChance: 0.16,
    machineComplaintChance: 0.07,
    productComplaintChance: 0.09,
    serviceChance: 0.13,
    machines: [
      { type: "Tinting Machine TM-200 Auto", secretCode: "TM200-4471" },
      { type: "Gyroshaker GS-30", secretCode: "GS30-1182" },
    ],
  },
  {
    customer: "2100457",
    codePrefix: "BLR",
    painters: 118,
    firstNames: KANNADA_FIRST,
    surnames: KANNADA_LAST,
    places: ["Basavanagudi Dealer Hall", "Jayanagar 4th Block", "Hanumanthanagar Site", "Gandhi Bazaar Shop Floor", "Banashankari Kalyana Mantapa", "JP Nagar Project Site", "Chamrajpet Community Hall"],
    staff: [
      { name: "Raghavendra S.", phone: "9741638206" },
      { name: "Kavya M.", phone: "9845127730" },
      { name: "Prakash Rao", phone: "9900411825" },
    ],
    meetingChance: 0.2,
    machineComplaintChance: 0.09,
    productComplaintChance: 0.11,
    serviceChance: 0.16,
    machines: [
      { type: "Tinting Machine TM-200 Auto", secretCode: "TM200-8830" },
      { type: "Manual Dispenser MD-16", secretCode: "MD16-2209" },
      { type: "Gyroshaker GS-30", secretCode: "GS30-5517" },
    ],
  },
  {
    customer: "88012",
    codePrefix: "MAA",
    painters: 44,
    firstNames: TAMIL_FIRST,
    surnames: TAMIL_LAST,
    places: ["T. Nagar Shop Floor", "Usman Road Marriage Hall", "West Mambalam Site", "Kodambakkam Community Hall", "Saidapet Project Site"],
    staff: [{ name: "Lakshmi N.", phone: "9380527165" }],
    meetingChance: 0.14,
    machineComplaintChance: 0.05,
    productComplaintChance: 0.07,
    serviceChance: 0.1,
    machines: [{ type: "Manual Dispenser MD-16", secretCode: "MD16-7745" }],
  },
];

/** Painter categories, the lowest first, with their share of painters and litres a year. */
export const PAINTER_CATEGORIES = [
  { category: "Member", share: 0.35, litresPerYear: [40, 180] },
  { category: "Silver", share: 0.3, litresPerYear: [150, 450] },
  { category: "Gold", share: 0.25, litresPerYear: [400, 900] },
  { category: "Platinum", share: 0.1, litresPerYear: [850, 1800] },
] as const;

/**
 * The seed draws an entry first and then one of its own types, so a type never appears under a
 * foreign category. The lists here are drawn with a seeded generator, so editing one can change
 * the demo records that follow.
 */
export const MEETING_KINDS = [
  { category: "Painter Meet", types: ["Mini Meet", "Mega Meet", "Contractor Meet"] },
  { category: "Product Demonstration", types: ["Shop Demo", "Site Demo"] },
  { category: "Skill Training", types: ["Texture Training", "Waterproofing Training", "Wood Finish Training"] },
  { category: "Site Activation", types: ["Site Visit", "Colour Consultation"] },
] as const;

/**
 * Becomes the `comment` of a machine complaint, drawn independently of the machine.
 */
export const MACHINE_FAULTS = [
  "Dispenser nozzle blocked, colorant not flowing",
  "Shaker does not start after power cut",
  "Canister 7 leaking at the valve",
  "Calibration error on colorant 3",
  "Shade formula not syncing with the colour computer",
  "Stirrer motor noisy during dispensing",
  "Display blank after switching on",
] as const;

/**
 * Used for closed tickets only; open ones and those without a status get null.
 */
export const CLOSURE_TYPES = ["Resolved on Site", "Part Replaced", "Remote Support", "Recalibrated", "Not a Fault"] as const;

/**
 * Code and text are taken from the same entry and stored as `shortCode` and `txDescription`, so a
 * new fault needs both.
 */
export const PRODUCT_FAULTS = [
  { shortCode: "SHADE VAR", text: "Shade differs from the shade card after tinting" },
  { shortCode: "FLAKING", text: "Paint flaking off within weeks of application" },
  { shortCode: "BLISTER", text: "Blisters on the wall after the first rain" },
  { shortCode: "LOW HIDING", text: "Poor hiding, needs an extra coat" },
  { shortCode: "LEAK PACK", text: "Pack received leaking, lid seal broken" },
  { shortCode: "SETTLING", text: "Hard settling at the bottom of the pack" },
  { shortCode: "SLOW DRY", text: "Surface stays tacky after a day" },
] as const;

/**
 * Drawn independently of the document's lines, so the description does not determine which
 * materials are billed.
 */
export const AGREEMENTS = [
  "Tinting Machine Annual Maintenance",
  "Tinting Machine Breakdown Service",
  "Shop Display Refurbishment",
  "Colour Consultancy Site Service",
  "Waterproofing Site Service",
] as const;
