// The dialogs of the order entry screen: the search by material code or description, and the
// choice of the ship-to party.

import { html } from "lit-html";
import type { PlaceOrder } from "./PlaceOrder.ts";
import { listState } from "../ui/ListStates.ts";
import { dialog } from "../ui/dialog.ts";
import { onPressKey } from "../ui/keys.ts";
import { placeholderField } from "../ui/placeholderField.ts";

/**
 * The two fields and the model share the keys Id and Name: a keystroke goes out through
 * fnOnOtherMaterialInput and comes back as d.Id or d.Name at the next render. The search therefore
 * takes no arguments, and Enter in either field and the Search button start the same handler,
 * which has to find the texts in the model.
 */
export function OtherMaterialDialog(c: PlaceOrder) {
  const d = c.otherMaterial.getData();
  return dialog({
    id: "otherMaterialTitle",
    title: "Add Another Material",
    // The dialog frame and the Cancel button share onCloseDialog, so both ways out end in the same
    // state.
    onCancel: () => c.onCloseDialog(),
    body: html`${placeholderField({
        id: "otherMatCode",
        placeholder: "Material Code",
        value: d.Id,
        maxlength: 40,
        onInput: (v) => c.fnOnOtherMaterialInput("Id", v),
        onEnter: () => c.fnOnAddDialogAddMaterial(),
      })}
      ${placeholderField({
        id: "otherMatDesc",
        placeholder: "Material Desc",
        value: d.Name,
        maxlength: 60,
        onInput: (v) => c.fnOnOtherMaterialInput("Name", v),
        onEnter: () => c.fnOnAddDialogAddMaterial(),
      })}`,
    buttons: html`<button type="button" class="btn btn-secondary" @click=${() => c.onCloseDialog()}>Cancel</button>
      <button type="button" class="btn btn-primary" @click=${() => c.fnOnAddDialogAddMaterial()}>Search</button>`,
  });
}

/**
 * Typing only changes the two search terms; the rows stay until a search has been answered. A
 * press hands over the row object itself, so number and name come from the same row. The rows take
 * focus and handle keys because a table row cannot be reached or pressed from the keyboard by
 * itself.
 */
export function ShipToPartyDialog(c: PlaceOrder) {
  // Table has to be an array even before the first answer, since its map and length are used
  // without a check. An empty one gives a bare header, and listState receives the length 0
  // together with the status.
  const d = c.shipToDialog.getData();
  return dialog({
    id: "shipToTitle",
    title: "Ship To Party",
    wide: true,
    // Cancelling passes no row on; only a press on a row reaches fnOnShipToPartyTablePress.
    onCancel: () => c.onCloseDialog(),
    body: html`<div class="ship-search">
        ${placeholderField({
          id: "shipSearchId",
          placeholder: "Search Id",
          value: d.searchId,
          maxlength: 20,
          onInput: (v) => c.fnOnShipToPartyInput("searchId", v),
          onEnter: () => c.fnOnShipToPartySearch(),
        })}
        ${placeholderField({
          id: "shipSearchName",
          placeholder: "Search Name",
          value: d.searchName,
          maxlength: 38,
          onInput: (v) => c.fnOnShipToPartyInput("searchName", v),
          onEnter: () => c.fnOnShipToPartySearch(),
        })}
        <button type="button" class="btn btn-primary" @click=${() => c.fnOnShipToPartySearch()}>Search</button>
      </div>
      <div class="table-scroll">
        <table class="table table-striped table-press">
          <colgroup><col class="col-two-fifths" /><col class="col-three-fifths" /></colgroup>
          <thead>
            <tr><th scope="col">Customer No.</th><th scope="col">Name</th></tr>
          </thead>
          <tbody>
            ${d.Table.map(
              (row) => html`<tr
                tabindex="0"
                @click=${() => c.fnOnShipToPartyTablePress(row)}
                @keydown=${onPressKey(() => c.fnOnShipToPartyTablePress(row))}
              >
                <td>${row.CustomerNo}</td>
                <td>${row.Name}</td>
              </tr>`,
            )}
          </tbody>
        </table>
        ${listState(c.listState.getProperty("/shipToStatus"), d.Table.length, "The ship-to parties could not be loaded.")}
      </div>`,
    buttons: html`<button type="button" class="btn btn-secondary" @click=${() => c.onCloseDialog()}>Cancel</button>`,
  });
}
