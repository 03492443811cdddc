// Complaints: the tab bar, then in the tab shown the period, the switches and search, and the
// machine or product complaints. No footer bar.

import { html } from "lit-html";
import { COMPLAINT_TABS, type ComplaintTab, type ProductComplaint } from "./ProductComplaint.ts";
import { complaintFilters } from "./ComplaintFilters.ts";
import { complaintList, machineEntry, productEntry } from "./ComplaintList.ts";
import { listState } from "../ui/ListStates.ts";
import { PeriodSelectorView } from "../ui/PeriodSelector.view.ts";
import { tabBar, tabPanel } from "../ui/tabs.ts";

/**
 * Draws the period selector and the filters for one tab. Choosing a period, searching by dates and
 * filtering go to the CCD or the PCCD handlers, while the from-date and to-date handlers are
 * shared by both tabs. The ids carry the tab key, as in "complaintCCD", so the controls of the two
 * tabs stay apart.
 */
function tools(c: ProductComplaint, tab: ComplaintTab) {
  const ccd = tab === "CCD";
  return html`<div class="field-period">
      ${PeriodSelectorView(c.period, {
        id: `complaint${tab}`,
        caption: "Data From",
        onChoose: (key) => (ccd ? c.onDaysDropdownChangeCCD(key) : c.onDaysDropdownChangePCCD(key)),
        onFromDate: (d) => c.onFromDateChange(d),
        onToDate: (d) => c.onToDateChange(d),
        onSearch: () => (ccd ? c.onDatePickerSubmitCCD() : c.onDatePickerSubmitPCCD()),
      })}
    </div>
    ${complaintFilters(c.filter, {
      id: `complaint${tab}`,
      searchLabel: ccd
        ? "Search machine complaints by ticket, machine type, secret code, name or phone"
        : "Search product complaints by short code, description or material number",
      onChange: (change) => (ccd ? c.filterComplaintListCCD(change) : c.filterComplaintListPCCD(change)),
    })}`;
}

export function ProductComplaintView(c: ProductComplaint) {
  // Until the view holds this model an empty page is drawn, and neither the selected tab nor the
  // lists are read.
  if (!c.getView().hasModel("productComplaintVM")) return html`<div class="shell-page"></div>`;
  // Read once, so that the bar, the panel and the body agree within one draw.
  const tab = c.selectedTab;
  const redraw = () => c.getOwnerComponent().invalidate();
  // Just the selected tab's body is built; a key other than "CCD" takes the product branch. The
  // list state gets the same list's length, so it can tell an empty list from a filled one.
  const body =
    tab === "CCD"
      ? html`${tools(c, tab)} ${complaintList("Machine complaints", c.machineComplaints, machineEntry, redraw)}
        ${listState(c.status("CCD"), c.machineComplaints.length, "The machine complaints could not be loaded.")}`
      : html`${tools(c, tab)} ${complaintList("Product complaints", c.productComplaints, productEntry, redraw)}
        ${listState(c.status("PCCD"), c.productComplaints.length, "The product complaints could not be loaded.")}`;
  return html`<div class="shell-page field-page product-complaint">
    <div class="content">
      ${tabBar({ id: "complaint", label: "Complaints", tabs: COMPLAINT_TABS, selected: tab, onSelect: (key) => c.fetchProductComplaintInitial(key) })}
      ${tabPanel("complaint", tab, body)}
    </div>
  </div>`;
}
