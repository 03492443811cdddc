// Complaints: the dealer's machine complaints (CCD tickets) and product complaints (PCCD) of a
// chosen period, in two tabs, each marked open or closed and filtered on the phone by two switches
// and a live search. Both tabs share one state: one period, one pair of switches, one search text.

import type { MachineComplaint, ProductComplaint as ProductComplaintRecord } from "../../contract/field.ts";
import { JSONModel } from "../ui/JSONModel.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import type { PeriodChoice } from "../util/period.ts";
import { BaseController } from "../ui/BaseController.ts";
import { memoLast, textSearch } from "../ui/search.ts";
import { PeriodSelector } from "../ui/PeriodSelector.ts";
import { PRODUCT_COMPLAINT_PERIOD } from "../ui/periods.ts";
import { asText, listOf } from "../util/records.ts";

export const COMPLAINT_TABS = [
  { key: "CCD", text: "Machine Complaint" },
  { key: "PCCD", text: "Product Complaint" },
] as const;
export type ComplaintTab = (typeof COMPLAINT_TABS)[number]["key"];

const MACHINE_SEARCH_FIELDS = ["TicketProviderNumber", "MachineType", "SecretCode", "Name", "TelephoneNumber"] as const;
const PRODUCT_SEARCH_FIELDS = ["ShortCode", "MatDescription", "TxDescription", "MatNumber"] as const;

export interface ComplaintFilter {
  toggleSwitch: { switchOpen: boolean; switchClose: boolean };
  serarchInputText: string;
}

export interface ComplaintState {
  selectedTab: ComplaintTab;
  tableCCDData: { CustomerComplainDetails?: unknown };
  tablePCCDData: { CustomerComplainDetailsPCCD?: unknown };
  productComplaintDateDropdown: { Items: PeriodChoice[]; selectedKey: string | number };
  productComplaintDatePicker: { fromDate: Date | null; toDate: Date | null; maxDate: Date | null };
  complaintListFilter: ComplaintFilter;
  status: Record<ComplaintTab, LoadStatus>;
}

/**
 * Whether a complaint is open: its status is "OPEN", letters compared without regard to case.
 * The switches, the status word and the closing details all go by this one rule, so a complaint
 * the "Open" switch keeps is never marked "Closed".
 */
export function isOpen(status: unknown): boolean {
  return asText(status).toUpperCase() === "OPEN";
}

/**
 * The switches' rule. Both on: every complaint with a status; both off: those without one; only
 * "Open": the open ones; only "Closed": all others, those without a status included.
 */
export function passesSwitches(status: unknown, switchOpen: boolean, switchClose: boolean): boolean {
  const s = asText(status);
  if (switchOpen && switchClose) return s !== "";
  if (!switchOpen && !switchClose) return s === "";
  return switchOpen ? isOpen(s) : !isOpen(s);
}

/** The material number of a product complaint's heading, read as a whole number: no leading zeros. */
export function materialNumberText(matNumber: unknown): string {
  const t = asText(matNumber).trim();
  // A number that does not start with a digit reads as no number: it is shown as delivered.
  if (!/^\d+$/.test(t)) return t;
  return t.replace(/^0+(?=\d)/, "");
}

const machineSearch = textSearch<MachineComplaint>(MACHINE_SEARCH_FIELDS);
const productSearch = textSearch<ProductComplaintRecord>(PRODUCT_SEARCH_FIELDS);

// The search first: it reads the text once for all records, and the switches then look at its matches only.
function complaintFilter<T extends object>(search: ReturnType<typeof textSearch<T>>, status: (r: T) => unknown) {
  return memoLast((rows: readonly T[], text: string, open: boolean, closed: boolean): readonly T[] =>
    search.filter(rows, text).filter((r) => passesSwitches(status(r), open, closed)),
  );
}

const freshFilter = (): ComplaintFilter => ({ toggleSwitch: { switchOpen: true, switchClose: true }, serarchInputText: "" });

function emptyState(tab: ComplaintTab): ComplaintState {
  return {
    selectedTab: tab,
    tableCCDData: {},
    tablePCCDData: {},
    productComplaintDateDropdown: { Items: [], selectedKey: "" },
    productComplaintDatePicker: { fromDate: null, toDate: null, maxDate: null },
    complaintListFilter: freshFilter(),
    status: { CCD: "idle", PCCD: "idle" },
  };
}

export class ProductComplaint extends BaseController {
  readonly period = new PeriodSelector(this, PRODUCT_COMPLAINT_PERIOD);
  /** The tab shown last; the tab bar keeps it from visit to visit. */
  private lastTab: ComplaintTab = "CCD";
  // One task per tab's list. An answer that is no record is kept as an empty one: the list shows none.
  private readonly lists = {
    CCD: this.task({ nonRecord: "empty", onStatus: (s) => this.vm.setProperty("/status/CCD", s) }),
    PCCD: this.task({ nonRecord: "empty", onStatus: (s) => this.vm.setProperty("/status/PCCD", s) }),
  };
  private readonly machineFilter = complaintFilter(machineSearch, (c) => c.CallStatus);
  private readonly productFilter = complaintFilter(productSearch, (c) => c.IndividualStatus);
  // The answer's list read once per answer, so the filters' memo sees the same rows between changes.
  private readonly machineRows = memoLast((v: unknown) => listOf<MachineComplaint>(v));
  private readonly productRows = memoLast((v: unknown) => listOf<ProductComplaintRecord>(v));

  override onInit(): void {
    this.onRouteMatched("RouteProductComplaint", () => this._handleRouteMatched());
  }

  get vm(): JSONModel<ComplaintState> {
    return this.getModel<ComplaintState>("productComplaintVM");
  }

  get selectedTab(): ComplaintTab {
    return this.lastTab;
  }

  get filter(): ComplaintFilter {
    return this.vm.getProperty("/complaintListFilter");
  }

  status(tab: ComplaintTab): LoadStatus {
    return this.vm.getProperty(`/status/${tab}`);
  }

  /** The machine complaints on view: the last answer's list through the switches and the search. */
  get machineComplaints(): readonly MachineComplaint[] {
    const f = this.filter;
    const rows = this.machineRows(this.vm.getProperty("/tableCCDData/CustomerComplainDetails"));
    return this.machineFilter(rows, f.serarchInputText, f.toggleSwitch.switchOpen, f.toggleSwitch.switchClose);
  }

  get productComplaints(): readonly ProductComplaintRecord[] {
    const f = this.filter;
    const rows = this.productRows(this.vm.getProperty("/tablePCCDData/CustomerComplainDetailsPCCD"));
    return this.productFilter(rows, f.serarchInputText, f.toggleSwitch.switchOpen, f.toggleSwitch.switchClose);
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("Complaint");
    this.setShellHeader("Complaint", true);
    this.setModel(new JSONModel<ComplaintState>(emptyState(this.lastTab)), "productComplaintVM");
    this.lists.CCD.reset();
    this.lists.PCCD.reset();
    this.fetchProductComplaintInitial(this.lastTab);
  }

  /**
   * A tab opens (also on entry): the period back to "Default", both switches on, the search
   * emptied, and the tab's list fetched anew. The other tab's last list stays in the state.
   */
  fetchProductComplaintInitial(tab: ComplaintTab): void {
    this.lastTab = tab;
    this.vm.setProperty("/selectedTab", tab);
    this.period.initChoices();
    this.period.initPickers(new Date());
    this.vm.setProperty("/complaintListFilter", freshFilter());
    this.fetch(tab);
  }

  fnGetSplitteDate(): [string, string] {
    return this.period.split();
  }

  onFetchProductComplaintCCD(): void {
    this.fetch("CCD");
  }

  onFetchProductComplaintPCCD(): void {
    this.fetch("PCCD");
  }

  /** Empties the tab's list at once and asks for the complaints of the chosen period. */
  private fetch(tab: ComplaintTab): void {
    const path = tab === "CCD" ? "/tableCCDData" : "/tablePCCDData";
    const body = { Customer: this.customer, SchemeDate: this.period.range() };
    this.vm.setProperty(path, {});
    // Kept whole; the list shows its complaints, or none when it holds no list.
    if (tab === "CCD") {
      this.lists.CCD.run("CmpltCCD", body, (answer: { CustomerComplainDetails?: unknown }) => {
        this.vm.setProperty(path, answer);
        machineSearch.prepare(this.machineRows(answer.CustomerComplainDetails));
      });
    } else {
      this.lists.PCCD.run("CmpltPCCDSRV", body, (answer: { CustomerComplainDetailsPCCD?: unknown }) => {
        this.vm.setProperty(path, answer);
        productSearch.prepare(this.productRows(answer.CustomerComplainDetailsPCCD));
      });
    }
  }

  onDaysDropdownChangeCCD(key: string): void {
    if (this.period.choose(asText(key))) this.onFetchProductComplaintCCD();
  }

  onDaysDropdownChangePCCD(key: string): void {
    if (this.period.choose(asText(key))) this.onFetchProductComplaintPCCD();
  }

  onDatePickerSubmitCCD(): void {
    if (this.period.search()) this.onFetchProductComplaintCCD();
  }

  onDatePickerSubmitPCCD(): void {
    if (this.period.search()) this.onFetchProductComplaintPCCD();
  }

  onFromDateChange(date: Date | null): void {
    this.period.setFromDate(date);
  }

  onToDateChange(date: Date | null): void {
    this.period.setToDate(date);
  }

  /** A switch or the search text of the machine tab changed: the list on view follows at once. */
  filterComplaintListCCD(change: Partial<{ switchOpen: boolean; switchClose: boolean; search: string }>): void {
    this.changeFilter(change);
  }

  filterComplaintListPCCD(change: Partial<{ switchOpen: boolean; switchClose: boolean; search: string }>): void {
    this.changeFilter(change);
  }

  private changeFilter(change: Partial<{ switchOpen: boolean; switchClose: boolean; search: string }>): void {
    const f = this.filter;
    // One new filter record, so the list is filtered and drawn once per change.
    this.vm.setProperty("/complaintListFilter", {
      toggleSwitch: {
        switchOpen: change.switchOpen ?? f.toggleSwitch.switchOpen,
        switchClose: change.switchClose ?? f.toggleSwitch.switchClose,
      },
      serarchInputText: change.search === undefined ? f.serarchInputText : asText(change.search),
    });
  }
}
