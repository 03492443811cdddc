// Demo dealers with their sign-in identities, sales areas, pending messages and the payment
// terms. All names, numbers and addresses are made up.
import { hashPassword } from "../../auth/passwords.ts";
import { readablePassword } from "../../auth/tokens.ts";
import type { Dealer, SalesArea } from "../../repo/dealers.ts";
import type { DealerMessage } from "../shell/repo/messages.ts";
import type { DemoLogin, SeedModule } from "../../seed/index.ts";

interface DemoDealer {
  dealer: Dealer;
  areas: SalesArea[];
  messages: DealerMessage[];
  mustChange: boolean;
  /**
   * Goes only into the demo login's note, with the mobile number appended; `write` stores none of
   * it.
   */
  note: string;
}

/**
 * Only the group and office vary between decorative areas. An area with another channel or
 * division has to be written out in full, as the second dealer's Industrial Coatings area is.
 */
const decorativeArea = (salesGroup: string, salesOffice: string): SalesArea => ({
  SalesOrg: "1000",
  SalesOrgText: "Corvane Paints Ltd",
  DistChannel: "10",
  DistChannelText: "Dealer",
  Devision: "20",
  DevisionText: "Decorative",
  SalesGroup: salesGroup,
  SalesOffice: salesOffice,
});

/**
 * Each `customer` must be unique, because the user id is built from it: "134503" signs in as
 * "C134503". The lakh amounts repeat the rupee amounts divided by 100,000, so `dueTodayRs`
 * "85000.00" goes with `dueTodayLakh` "0.85"; change both together. The notes are written by hand
 * and describe the record above them, so an edit to offers, areas or messages needs its note
 * edited too.
 */
export const DEMO_DEALERS: DemoDealer[] = [
  {
    dealer: {
      customer: "134503",
      name: "Shree Ganesh Paints & Hardware",
      address: "Shop 4, Laxmi Niwas, Karve Road, Kothrud, Pune, Maharashtra 411038",
      gst: "27AAKFS4821M1Z6",
      mobile: "9822014537",
      email: "shreeganesh.paints@example.in",
      cyYtdSalesLakh: "48.75",
      lyYtdSalesLakh: "41.20",
      creditIndex: "86",
      overdueRs: "245000.00",
      outstandingRs: "1234567.00",
      dueTodayRs: "85000.00",
      dueNextWeekRs: "120000.00",
      dueTodayLakh: "0.85",
      dueNextWeekLakh: "1.20",
      blankCheques: "2",
      healthCard: "X",
      painterCount: "14",
      paymentUrl: "https://pay.corvane.example/dealer/134503",
      dealOffer: "X",
      newProductOffer: "X",
    },
    areas: [decorativeArea("D01", "MH01")],
    messages: [
      {
        messageId: "MSG134503-01",
        text: "Monsoon bonanza: earn double loyalty points on every exterior emulsion order this month.",
      },
      {
        messageId: "MSG134503-02",
        text: "Your blank cheque deposit is due for renewal. Please contact your sales officer.",
      },
    ],
    mustChange: false,
    note: "every offer on, online payment site, two pending messages, one sales area",
  },
  {
    dealer: {
      customer: "2100457",
      name: "Lakshmi Colour House",
      address: "No. 112, 2nd Cross, Gandhi Bazaar, Basavanagudi, Bengaluru, Karnataka 560004",
      gst: "29AAGFL7315Q1Z2",
      mobile: "9741638205",
      email: "lakshmicolours@example.in",
      cyYtdSalesLakh: "112.40",
      lyYtdSalesLakh: "98.65",
      creditIndex: "72",
      overdueRs: "560000.00",
      outstandingRs: "2875000.00",
      dueTodayRs: "150000.00",
      dueNextWeekRs: "310000.00",
      dueTodayLakh: "1.50",
      dueNextWeekLakh: "3.10",
      blankCheques: "3",
      healthCard: "",
      painterCount: "27",
      paymentUrl: "",
      dealOffer: "X",
      newProductOffer: "",
    },
    areas: [
      decorativeArea("D04", "KA01"),
      {
        SalesOrg: "1000",
        SalesOrgText: "Corvane Paints Ltd",
        DistChannel: "20",
        DistChannelText: "Project Sales",
        Devision: "30",
        DevisionText: "Industrial Coatings",
        SalesGroup: "I02",
        SalesOffice: "KA02",
      },
    ],
    messages: [],
    mustChange: false,
    note: "seven-digit customer number, two sales areas, deal of the day only, no online payment site",
  },
  {
    dealer: {
      customer: "88012",
      name: "Balaji Hardware and Paints",
      address: "23, Usman Road, T. Nagar, Chennai, Tamil Nadu 600017",
      gst: "33AABFB9034R1Z8",
      mobile: "9380527164",
      email: "balaji.hardware@example.in",
      cyYtdSalesLakh: "19.30",
      lyYtdSalesLakh: "22.85",
      creditIndex: "91",
      overdueRs: "0.00",
      outstandingRs: "387500.00",
      dueTodayRs: "0.00",
      dueNextWeekRs: "45000.00",
      dueTodayLakh: "0.00",
      dueNextWeekLakh: "0.45",
      blankCheques: "1",
      healthCard: "X",
      painterCount: "6",
      paymentUrl: "https://pay.corvane.example/dealer/88012",
      dealOffer: "",
      newProductOffer: "X",
    },
    areas: [decorativeArea("D07", "TN01")],
    messages: [],
    mustChange: true,
    note: "must change the password at the next sign-in",
  },
];

/**
 * The digits in each key match the days in its text: Z007 is 7 days and Z000 is immediate.
 */
export const PAYMENT_TERMS = [
  { Key: "Z000", Value: "Immediate Payment" },
  { Key: "Z007", Value: "7 Days Credit" },
  { Key: "Z015", Value: "15 Days Credit" },
  { Key: "Z030", Value: "30 Days Credit" },
  { Key: "Z045", Value: "45 Days Credit" },
  { Key: "Z060", Value: "60 Days Credit" },
];

/**
 * Seeding runs in two steps. `prepare` does the asynchronous work and touches no repository; the
 * `write` it returns is synchronous and does the inserts.
 */
export const signinSeed: SeedModule = {
  name: "signin",
  async prepare({ repos, clock, settings, passwordParams }) {
    // A configured demo password is shared by all the dealers; without one, each gets its own from
    // `readablePassword`. The plain text is kept here because it cannot be recovered from the
    // hash.
    const logins: DemoLogin[] = DEMO_DEALERS.map((d) => ({
      userId: `C${d.dealer.customer}`,
      password: settings.demoPassword ?? readablePassword(),
      // the registered mobile number is what a demo user needs to try the password recovery
      note: `${d.note}; registered mobile ${d.dealer.mobile}`,
    }));
    // `Promise.all` keeps the input order, so `hashes[i]` belongs to `logins[i]`. If one hash
    // fails, `prepare` rejects and no `write` is handed out.
    const hashes = await Promise.all(logins.map((l) => hashPassword(l.password, passwordParams)));
    return {
      demoLogins: logins,
      // Uses the logins and hashes made above, so the stored hashes match the passwords in
      // `demoLogins`.
      write() {
        // Read once when `write` runs, so all the users get the same time.
        const at = clock.now().getTime();
        // The index ties a dealer to its login and hash. Both arrays are mapped one to one from
        // `DEMO_DEALERS`, which is why the `!` assertions below hold.
        DEMO_DEALERS.forEach((d, i) => {
          repos.dealers.insert(d.dealer, d.areas);
          repos.users.insert(
            { userId: logins[i]!.userId, customer: d.dealer.customer, passwordHash: hashes[i]!, mustChange: d.mustChange },
            at,
          );
          // Dealers without messages pass an empty list here.
          repos.messages.insert(d.dealer.customer, d.messages);
        });
        // The terms belong to no dealer, so they are inserted once, after the loop.
        repos.paymentTerms.insert(PAYMENT_TERMS);
      },
    };
  },
};
