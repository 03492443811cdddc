// The two picker panels of the order entry screen: the product catalogue (category, group, shade,
// pack size) and the deal of the day (group, shade, pack size).

import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { PlaceOrder } from "./PlaceOrder.ts";
import { orderImages } from "../shell/pageImages.ts";
import { choice } from "../ui/choice.ts";

/**
 * The enabled flag is checked twice because disabling the button does not stop Enter in the text
 * field. live compares with what the input really holds, so a shade emptied by the page also
 * clears typed text when the last rendered value was already empty. The id ties the label to the
 * input and has to differ between the panels.
 */
function shadeField(id: string, value: string, enabled: boolean, onInput: (v: string) => void, onApply: () => void) {
  return html`<div class="field shade-field">
    <label for=${id}>Shade</label>
    <div class="input-wrap shade-row">
      <input
        id=${id}
        type="text"
        autocomplete="off"
        placeholder="Shade / Base Name"
        maxlength="60"
        .value=${live(value ?? "")}
        @input=${(e: Event) => onInput((e.target as HTMLInputElement).value)}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" && enabled) onApply();
        }}
      />
      <button type="button" class="btn btn-primary" ?disabled=${!enabled} @click=${onApply}>Apply</button>
    </div>
  </div>`;
}

/**
 * The title is used for the section's label and the close button's label; it is not shown as a
 * heading.
 */
function panel(title: string, onClose: () => void, body: unknown) {
  return html`<section class="picker-panel" aria-label=${title}>
    <header class="picker-head">
      <button type="button" class="icon-btn" aria-label="Close ${title}" @click=${onClose}><img src=${orderImages.close} alt="" /></button>
    </header>
    <div class="picker-fields">${body}</div>
  </section>`;
}

export function CataloguePanel(c: PlaceOrder) {
  const f = c.catalogue.getData();
  // This model is an empty object once the panel has been closed, so the group and pack lists are
  // checked with Array.isArray and fall back to no choices.
  const m = c.matnr.getData();
  // An answer without categories leaves ZProduct undefined, which gives an empty choice by the
  // same check.
  const categories = c.prodCategory.getData()?.ZProduct;
  // Group and pack size wait for a category. The shade does not, because without a category it is
  // sent to the back end as a search of its own.
  const hasCategory = f.Category !== "";
  return panel(
    "Product Category",
    () => c.fnOnCloseMatFragment(),
    html`${choice({
        id: "catCategory",
        className: "span-all",
        label: "Prod Cat",
        items: (Array.isArray(categories) ? categories : []).map((z) => ({ key: String(z.MaterialGr), text: String(z.MaterialDesc) })),
        value: f.Category,
        onChange: (k) => c.onProdCategoryChange(k),
      })}
      ${choice({
        id: "catGroup",
        label: "Prod Grp",
        items: (Array.isArray(m.ET_Product_Group) ? m.ET_Product_Group : []).map((g) => ({ key: String(g.ProductMemo ?? ""), text: String(g.ProductMemo ?? "") })),
        value: f.Group,
        disabled: !hasCategory,
        onChange: (k) => c.onProdGroupChange(k),
      })}
      ${shadeField("catShade", f.Shadename, f.Shadeflag, (v) => c.fnOnShadeName(v), () => c.fnOnShadeApply())}
      ${choice({
        id: "catPack",
        label: "Pack Size",
        items: (Array.isArray(m.ET_Pack) ? m.ET_Pack : []).map((p) => ({ key: String(p.Volume), text: String(p.Volume) })),
        value: f.Packsize,
        disabled: !hasCategory,
        onChange: (k) => c.onPacksizeChange(k),
      })}`,
  );
}

/**
 * The deal has no category, so group and pack size are never disabled here. Its two lists are
 * mapped without a check, so the deal model has to hold arrays from the start, also while no
 * answer has arrived.
 */
export function DealPanel(c: PlaceOrder) {
  const d = c.deal.getData();
  return panel(
    "Deal of the Day",
    () => c.fnOnCloseDealOfDay(),
    html`${choice({
        id: "dodGroup",
        label: "Prod Grp",
        items: d.Data.ET_Product_Group.map((g) => ({ key: g.ProductGr, text: g.ProductGr })),
        value: d.Group,
        onChange: (k) => c.fnOnDODProdGroupChange(k),
      })}
      ${shadeField("dodShade", d.Shadename, d.Shadeflag, (v) => c.fnOnDODShadeName(v), () => c.fnOnDODShadeApply())}
      ${choice({
        id: "dodPack",
        label: "Pack Size",
        items: d.Data.ET_Pack.map((p) => ({ key: String(p.Volume), text: String(p.Volume) })),
        value: d.Packsize,
        onChange: (k) => c.fnOnDODPacksizeChange(k),
      })}`,
  );
}
