// The ship-to party of the order being entered: the dealer's own entry, looked up on every entry,
// and the dialog that searches the parties by number or name and takes the pressed one.

import type { BaseController } from "../ui/BaseController.ts";
import type { RangeRecord } from "../../contract/common.ts";
import { EMPTY_RANGE, includeEqual } from "../util/ordering.ts";
import { text } from "../util/records.ts";
import type { PlaceOrderModels, ShipToEntry } from "./PlaceOrderState.ts";

export class ShipToPartyChoice {
  /** The dialog's table: the back end's message is shown as a notice. */
  private readonly table;
  /** The dealer's own entry. */
  private readonly own;

  constructor(
    private readonly page: BaseController,
    private readonly m: PlaceOrderModels,
  ) {
    this.table = page.task({ messages: true, onStatus: (s) => m.listState.setProperty("/shipToStatus", s) });
    this.own = page.task({ messages: true });
  }

  /** A new entry: a table call of an earlier visit no longer counts. */
  reset(): void {
    this.table.reset();
  }

  /** The dealer's own entry as the ship-to party; `onComplete` runs whatever the answer. */
  lookUpOwn(onComplete: () => void): void {
    const own = this.page.LeadingZeros(this.page.customer);
    this.own.run(
      "GetShipToParty",
      this.request(EMPTY_RANGE, EMPTY_RANGE, ""),
      (a) => {
        const entry = a.ShipToParty.find((e) => e.CustomerNo === own);
        if (!entry) throw new TypeError("no own ship-to entry");
        this.page.session.shipToParty = entry.CustomerNo;
        this.m.ui.setProperty("/UiOnly/ShipToPartyName", entry.Name);
      },
      { onComplete },
    );
  }

  /** The dialog opens with empty terms and every party of the order type. */
  open(): void {
    this.m.shipToDialog.setProperty("/searchId", "");
    this.m.shipToDialog.setProperty("/searchName", "");
    this.search();
    this.m.openDialog("ShipToParty");
  }

  input(field: "searchId" | "searchName", value: string): void {
    this.m.shipToDialog.setProperty("/" + field, text(value));
  }

  search(): void {
    const d = this.m.shipToDialog.getData();
    const id = text(d.searchId);
    const name = text(d.searchName);
    const body = this.request(
      id === "" ? EMPTY_RANGE : includeEqual(id),
      name === "" ? EMPTY_RANGE : includeEqual("*" + name + "*"),
      this.page.session.orderTypeKey,
    );
    this.table.run("GetShipToParty", body, (a) => {
      if (!Array.isArray(a.ShipToParty)) throw new TypeError("no ship-to list");
      this.m.shipToDialog.setProperty("/Table", a.ShipToParty);
    });
  }

  /** The pressed party becomes the order's; the list and the cart stay as they are. */
  choose(row: ShipToEntry): void {
    this.page.session.shipToParty = text(row.CustomerNo);
    this.m.ui.setProperty("/UiOnly/ShipToPartyName", text(row.Name));
    this.m.closeDialog();
  }

  private request(id: RangeRecord, name: RangeRecord, orderType: string) {
    const sa = this.page.session.salesArea;
    return {
      Customer: this.page.LeadingZeros(this.page.customer),
      SalesGr: sa.SalesGroup,
      SalesOrg: sa.SalesOrg,
      DistChannel: sa.DistChannel,
      Division: sa.Devision,
      ShipToPartyMcod2: { ...EMPTY_RANGE },
      ShipToPartyId: { ...id },
      ShipToPartyMcod1: { ...name },
      OrderType: orderType,
    };
  }
}
