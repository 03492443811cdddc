// Order entry: the order attributes, the five ways of listing materials, the picker panels, the
// material list and the footer with the add-to-cart picture.

import { html, nothing } from "lit-html";
import type { PlaceOrder } from "./PlaceOrder.ts";
import type { KeyValue } from "../ui/session.ts";
import { Footer } from "../ui/Footer.ts";
import { MaterialList } from "./MaterialList.ts";
import { OtherMaterialDialog, ShipToPartyDialog } from "./OrderEntryDialogs.ts";
import { choice } from "../ui/choice.ts";
import { CataloguePanel, DealPanel } from "./PickerPanels.ts";
import { orderImages } from "../shell/pageImages.ts";
import { ignoreLeadingZero } from "../util/formatter.ts";

const keyValues = (list: unknown) =>
  (Array.isArray(list) ? (list as KeyValue[]) : []).map((e) => ({ key: String(e.Key), text: String(e.Value) }));

/** A key's text in a list of choices; the key itself while the list has not come. */
const textOf = (list: unknown, key: string) => keyValues(list).find((e) => e.key === key)?.text ?? key.trim();

/**
 * Above a shown list the order attributes fold into this one line, so the first material sits in
 * the upper half of a phone screen; it names the chosen attributes in short and opens them on a tap.
 */
function summary(c: PlaceOrder, folded: boolean) {
  const s = c.session;
  const ui = c.ui.getData().UiOnly;
  const parts = [
    textOf(ui.OrderType, s.orderTypeKey),
    ui.ShipToPartyName || ignoreLeadingZero(s.shipToParty),
    textOf(s.paymentTerms, s.paymentTypeKey),
  ].filter((p) => p !== "");
  return html`<button
    type="button"
    class="order-summary"
    aria-expanded=${folded ? "false" : "true"}
    aria-controls="orderForm"
    @click=${() => c.fnOnOrderSummary()}
  >
    <span class="sr-only">Order Type, Ship to Party, Payment Terms: </span>
    <span class="order-summary-text">${parts.join(" · ")}</span>
    <span class="order-summary-chevron" aria-hidden="true"></span>
  </button>`;
}

function attributes(c: PlaceOrder, folded = false) {
  const s = c.session;
  const ui = c.ui.getData().UiOnly;
  const shipTo = `${s.shipToParty}-${ui.ShipToPartyName}`;
  const open = () => c.fnOnShipToParty();
  return html`<form id="orderForm" class="order-form" ?hidden=${folded} @submit=${(e: Event) => e.preventDefault()}>
    ${choice({
      id: "orderType",
      label: "Order Type",
      placeholder: "Order Type",
      items: keyValues(ui.OrderType),
      value: s.orderTypeKey,
      disabled: true,
    })}
    <div class="field">
      <label for="shipToParty">Ship to Party</label>
      <div class="input-wrap value-help">
        <input
          id="shipToParty"
          type="text"
          readonly
          .value=${shipTo}
          @click=${open}
          @keydown=${(e: KeyboardEvent) => {
            if (e.key === "Enter" || e.key === "F4") open();
          }}
        />
        <button type="button" class="vh-btn" aria-label="Choose the ship-to party" @click=${open}>
          <img src=${orderImages.valueHelp} alt="" />
        </button>
      </div>
    </div>
    ${choice({
      id: "paymentTerms",
      label: "Payment Terms",
      items: keyValues(s.paymentTerms),
      value: s.paymentTypeKey,
      onChange: (k) => c.fnOnPaymentTermsChange(k),
    })}
  </form>`;
}

function buttons(c: PlaceOrder) {
  const vis = c.session.visibility;
  return html`<div class="order-buttons">
    <button type="button" class="btn btn-primary" @click=${() => c.fnOnFavMaterialIcon()}>Fast Selling</button>
    <button type="button" class="btn btn-primary" @click=${() => c.fnOnAddAnotherMaterial()}>Add New Material</button>
    ${vis.NewProduct ? html`<button type="button" class="btn btn-primary" @click=${() => c.fnOnNewProduct()}>New Product</button>` : nothing}
    <button type="button" class="btn btn-primary" @click=${() => c.fnOnAddMaterialCategorywise()}>Product Category wise</button>
    ${vis.Deal ? html`<button type="button" class="btn btn-accent" @click=${() => c.fnOnDealOfTheDay()}>Deal of the day</button>` : nothing}
  </div>`;
}

export function PlaceOrderView(c: PlaceOrder) {
  const ui = c.ui.getData().UiOnly;
  const dialogOpen = c.listState.getProperty("/dialog");
  const panelOpen = ui.ProdCatFlag === true;
  const listShown = ui.ListFlag === true || panelOpen;
  // Folded only with a list below it: on entry, and after a panel closes, the form stands open.
  const folded = listShown && c.listState.getProperty("/formFolded") === true;
  return html`<div class="shell-page order-entry">
    <div class="content">
      ${panelOpen ? nothing : html`${listShown ? summary(c, folded) : nothing}${attributes(c, folded)}${buttons(c)}`}
      ${c.catalogue.getProperty("/DataFlag") === true ? CataloguePanel(c) : nothing}
      ${c.deal.getProperty("/DataFlag") === true ? DealPanel(c) : nothing}
      ${listShown ? MaterialList(c) : nothing}
    </div>
    ${Footer(c)}
    ${dialogOpen === "OtherMaterial" ? OtherMaterialDialog(c) : nothing}
    ${dialogOpen === "ShipToParty" ? ShipToPartyDialog(c) : nothing}
  </div>`;
}
