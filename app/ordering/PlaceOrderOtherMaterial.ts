// The search for another material by its code or description: a dialog whose "Search" fills the
// material list.

import type { BaseController } from "../ui/BaseController.ts";
import { text } from "../util/records.ts";
import type { PlaceOrderList } from "./PlaceOrderList.ts";
import type { PlaceOrderModels } from "./PlaceOrderState.ts";

export class OtherMaterialSearch {
  constructor(
    private readonly page: BaseController,
    private readonly m: PlaceOrderModels,
    private readonly list: PlaceOrderList,
  ) {}

  /** The dialog opens with empty fields. */
  open(): void {
    this.m.otherMaterial.setData({ Id: "", Name: "" });
    this.m.openDialog("OtherMaterial");
  }

  input(field: "Id" | "Name", value: string): void {
    this.m.otherMaterial.setProperty("/" + field, text(value));
  }

  /** Needs a code or a description; the dialog closes as the request goes out. */
  search(): void {
    const d = this.m.otherMaterial.getData();
    if (text(d.Name) === "" && text(d.Id) === "") return this.page.notice("Enter either Description or material code");
    this.list.request(2);
    this.m.closeDialog();
    this.m.ui.setProperty("/UiOnly/ListFlag", true);
  }
}
