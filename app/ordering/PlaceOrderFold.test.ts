/*
 * Checks when the order form folds into its one-line summary and when it opens again. The tests
 * sign in, enter the page and call the controller's handlers directly; where a list is wanted,
 * they then answer the request themselves. What the page shows is read from the text of the
 * rendered view. Each reading renders the view again, so it has to follow the step it checks.
 */
import { describe, expect, it } from "vitest";
import { reply } from "../testing/harness.ts";
import { markup } from "../testing/markup.ts";
import { signedIn } from "../testing/signedIn.ts";
import { enterOrderEntry, mat, materialAnswer } from "./PlaceOrder.fixtures.ts";
import type { PlaceOrder } from "./PlaceOrder.ts";
import { PlaceOrderView } from "./PlaceOrder.view.ts";

async function orderEntry(type = "PO") {
  const h = await signedIn();
  await enterOrderEntry(h, type);
  return { h, c: h.page<PlaceOrder>("PlaceOrder") };
}

/** What the page draws of the order attributes: the summary line (if any) and whether the form shows. */
function attributes(c: PlaceOrder) {
  const page = markup(PlaceOrderView(c));
  // The lazy match ends at the first closing tag, so the three values below come from the summary
  // button alone and not from a later button.
  const button = /<button\s+type="button"\s+class="order-summary"[\s\S]*?<\/button>/.exec(page)?.[0];
  // This depends on the order of id, class and ?hidden in the view's form tag. If they are
  // reordered, nothing matches and formShown becomes false, just as for a folded form.
  const form = /<form id="orderForm" class="order-form" \?hidden=(true|false)/.exec(page);
  return {
    summary: button === undefined ? undefined : {
      expanded: /aria-expanded=(true|false)/.exec(button)?.[1],
      controls: /aria-controls="(\w+)"/.exec(button)?.[1],
      text: /class="order-summary-text">([^<]*)</.exec(button)?.[1],
    },
    formShown: form ? form[1] === "false" : false,
    fields: ["orderType", "shipToParty", "paymentTerms"].every((id) => new RegExp(`id="?${id}"?[\\s>]`).test(page)),
    listShown: page.includes('class="mat-list"'),
  };
}

/**
 * The view joins the order type, ship-to name and payment terms with " · " and drops empty ones,
 * so this text also shows that all three were filled on entry.
 */
const FOLDED = { expanded: "false", controls: "orderForm", text: "Dealer Order · Shree Ganesh Paints · CD" };

describe("order entry: the order attributes fold above a list", () => {
  it("on entry the form stands open with all three fields and no summary line", async () => {
    const { c } = await orderEntry();
    expect(attributes(c)).toEqual({ summary: undefined, formShown: true, fields: true, listShown: false });
  });

  it.each([
    [
      "fast selling",
      async ({ h, c }: Awaited<ReturnType<typeof orderEntry>>) => {
        c.fnOnFavMaterialIcon();
        await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
      },
    ],
    [
      "new product",
      async ({ h, c }: Awaited<ReturnType<typeof orderEntry>>) => {
        c.fnOnNewProduct();
        await reply(h, "NewProductGroup", materialAnswer([mat()]));
      },
    ],
    [
      "a search by description",
      async ({ h, c }: Awaited<ReturnType<typeof orderEntry>>) => {
        c.fnOnAddAnotherMaterial();
        c.fnOnOtherMaterialInput("Name", "white");
        // The description typed above is enough: the search refuses only when code and description
        // are both empty.
        c.fnOnAddDialogAddMaterial();
        await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
      },
    ],
  ])("after %s the form folds into a summary naming the attributes, the fields kept in the page", async (_how, show) => {
    const page = await orderEntry();
    await show(page);
    expect(page.c.listState.getProperty("/formFolded")).toBe(true);
    // With formShown false, fields true means the form is hidden rather than removed, so the
    // button's aria-controls still has a target.
    expect(attributes(page.c)).toEqual({ summary: FOLDED, formShown: false, fields: true, listShown: true });
  });

  it("the new products opened by the route fold the form too", async () => {
    const { c } = await orderEntry("NP");
    expect(attributes(c)).toMatchObject({ summary: FOLDED, formShown: false, listShown: true });
  });

  it("a tap on the summary opens the form under it, another folds it again; the list stays", async () => {
    const { h, c } = await orderEntry();
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
    c.fnOnOrderSummary();
    expect(c.listState.getProperty("/formFolded")).toBe(false);
    // The summary depends on the list being shown, not on the fold, so it stays as the way to fold
    // the form again.
    expect(attributes(c)).toEqual({ summary: { ...FOLDED, expanded: "true" }, formShown: true, fields: true, listShown: true });
    c.fnOnOrderSummary();
    expect(attributes(c)).toMatchObject({ summary: FOLDED, formShown: false, listShown: true });
  });

  it("the summary follows a changed ship-to party and payment terms", async () => {
    const { h, c } = await orderEntry();
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
    // The name wins in the summary; the number would appear only if the name were empty.
    c.fnOnShipToPartyTablePress({ CustomerNo: "000999001", Name: "Depot Nashik" });
    c.fnOnPaymentTermsChange(c.session.paymentTerms[0]!.Key);
    const term = c.session.paymentTerms[0]!.Value;
    expect(attributes(c).summary?.text).toBe(`Dealer Order · Depot Nashik · ${term}`);
  });

  it("a search the dialog refuses shows no list and leaves the form open", async () => {
    const { c } = await orderEntry();
    c.fnOnAddAnotherMaterial();
    // Nothing was typed, so the search returns with a notice before it sends a request or sets
    // ListFlag.
    c.fnOnAddDialogAddMaterial();
    expect(c.listState.getProperty("/formFolded")).toBe(false);
    expect(attributes(c)).toMatchObject({ summary: undefined, formShown: true });
  });

  it("closing a picker panel, and a new entry, show the form open again", async () => {
    const { h, c } = await orderEntry();
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
    c.fnOnAddMaterialCategorywise();
    // Closing clears ListFlag along with the panel's flag, so the earlier fast selling list goes
    // too, and without a list the view ignores /formFolded.
    c.fnOnCloseMatFragment();
    expect(attributes(c)).toEqual({ summary: undefined, formShown: true, fields: true, listShown: false });
    c.fnOnFavMaterialIcon();
    await reply(h, "GetOrderMaterial", materialAnswer([mat()]));
    // Folded once more, so that the new entry below has a fold to undo.
    expect(attributes(c).formShown).toBe(false);
    await enterOrderEntry(h);
    expect(c.listState.getProperty("/formFolded")).toBe(false);
    expect(attributes(c)).toMatchObject({ summary: undefined, formShown: true, listShown: false });
  });
});
