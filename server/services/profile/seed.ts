// Help desk demo data: each demo dealer's field sales contacts. Names, numbers and addresses
// are made up; one dealer has no RSM and no DCM assigned.
import type { SeedModule } from "../../seed/index.ts";
import type { DealerContact } from "./repo/contacts.ts";

/**
 * The keys are customer numbers without leading zeros. JavaScript walks integer-like keys in
 * ascending order, so Object.entries gives 88012 first although it is written last. The order of
 * roles here does not matter for reading, since ContactsRepo.list sorts them. The same ZM stands
 * under two dealers and is stored once for each of them.
 */
export const DEMO_CONTACTS: Record<string, DealerContact[]> = {
  "134503": [
    { role: "TSI", name: "Rohit Kulkarni", phone: "9822301456", email: "rohit.kulkarni@corvane.example" },
    { role: "ASM", name: "Sneha Deshpande", phone: "9823457810", email: "sneha.deshpande@corvane.example" },
    { role: "DSM", name: "Vikram Joshi", phone: "9890123477", email: "vikram.joshi@corvane.example" },
    { role: "RSM", name: "Anand Patwardhan", phone: "9850066321", email: "anand.patwardhan@corvane.example" },
    { role: "DCM", name: "Meera Gokhale", phone: "9960412208", email: "meera.gokhale@corvane.example" },
    { role: "ZM", name: "Sanjay Mehta", phone: "9820098765", email: "sanjay.mehta@corvane.example" },
  ],
  "2100457": [
    { role: "TSI", name: "Kiran Gowda", phone: "9741200315", email: "kiran.gowda@corvane.example" },
    { role: "ASM", name: "Lavanya Rao", phone: "9845012678", email: "lavanya.rao@corvane.example" },
    { role: "DSM", name: "Prakash Hegde", phone: "9880345102", email: "prakash.hegde@corvane.example" },
    { role: "RSM", name: "Naveen Shetty", phone: "9900267431", email: "naveen.shetty@corvane.example" },
    { role: "DCM", name: "Deepa Murthy", phone: "9731554820", email: "deepa.murthy@corvane.example" },
    { role: "ZM", name: "Ramesh Iyer", phone: "9845098123", email: "ramesh.iyer@corvane.example" },
  ],
  "88012": [
    { role: "TSI", name: "Karthik Subramanian", phone: "9380114522", email: "karthik.s@corvane.example" },
    { role: "ASM", name: "Priya Venkatesh", phone: "9444023817", email: "priya.venkatesh@corvane.example" },
    { role: "DSM", name: "Arun Natarajan", phone: "9840356190", email: "arun.natarajan@corvane.example" },
    { role: "ZM", name: "Ramesh Iyer", phone: "9845098123", email: "ramesh.iyer@corvane.example" },
  ],
};

export const profileSeed: SeedModule = {
  name: "profile",
  // Does no database work itself: it hands back write, which keeps repos in its closure and
  // inserts the rows when called.
  async prepare({ repos }) {
    return {
      write() {
        for (const [customer, contacts] of Object.entries(DEMO_CONTACTS)) {
          // Dealers must be stored before write runs: a customer number not found is skipped
          // silently, without failing the seed.
          if (!repos.dealers.get(customer)) continue;
          // A plain INSERT with no check for existing rows, so write counts on these contacts not
          // being there yet.
          for (const c of contacts) repos.contacts.insert(customer, c);
        }
      },
    };
  },
};
