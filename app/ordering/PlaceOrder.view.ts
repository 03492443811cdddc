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

const keyValues = (list: unknown) =>
  (Array.isArray(list) ? (list as KeyValue[]) : []).map((e) => ({ key: String(e.Key), text: String(e.Value) }));

function attributes(c: PlaceOrder) {
  const s = c.session;
  const ui = c.ui.getData().UiOnly;
  const shipTo = `${s.shipToParty}-${ui.ShipToPartyName}`;
  const open = () => c.fnOnShipToParty();
  return html`<form class="order-form" @submit=${(e: Event) => e.preventDefault()}>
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
  return html`<div class="shell-page order-entry">
    <div class="content">
      ${panelOpen ? nothing : html`${attributes(c)}${buttons(c)}`}
      ${c.catalogue.getProperty("/DataFlag") === true ? CataloguePanel(c) : nothing}
      ${c.deal.getProperty("/DataFlag") === true ? DealPanel(c) : nothing}
      ${ui.ListFlag === true || panelOpen ? MaterialList(c) : nothing}
    </div>
    ${Footer(c)}
    ${dialogOpen === "OtherMaterial" ? OtherMaterialDialog(c) : nothing}
    ${dialogOpen === "ShipToParty" ? ShipToPartyDialog(c) : nothing}
  </div>`;
}
