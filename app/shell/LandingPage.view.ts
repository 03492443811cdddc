import { html, nothing } from "lit-html";
import type { LandingPage } from "./LandingPage.ts";
import { OnlinePaymentFor } from "../util/formatter.ts";
import { images } from "../ui/images.ts";
import { tileImages } from "./pageImages.ts";

export function LandingPageView(c: LandingPage) {
  const info = c.getModel("landingPageVM").getProperty("/CustomerGeneralInfo");
  const m = c.mCommon;
  const vis = m.getProperty("/commonData/visiblity") ?? {};
  const customer = c.customer;
  // Label, picture, press, shown, and the route the tile opens (none: it leaves the app).
  const tiles: [string, string, () => void, boolean, string?][] = [
    ["My Info", "tileMyInfo", c.fnOnMyInfo, true, "RouteCustomerInfo"],
    ["Place Order", "tilePlaceOrder", c.fnOnPlaceOrder, true, "RoutePlaceOrder"],
    ["View Order", "tileViewOrder", c.fnOnViewOrder, true, "RouteViewOrder"],
    ["New Product", "tileNewProduct", c.fnOnNewProduct, vis.NewProduct === true, "RoutePlaceOrder"],
    ["Deal of the day", "tileDealOfDay", c.fnOnDealOfTheDay, vis.Deal === true, "RoutePlaceOrder"],
    ["Product Sales", "tileProductSales", c.fnOnProductReport, true, "RouteProductSale"],
    ["Monthly Sales", "tileMonthlySales", c.fnOnMonthlyReport, true, "RouteMonthlySale"],
    ["Schemes Report", "tileSchemesReport", c.fnOnScheme, true, "RouteScheme"],
    ["Account Statement", "tileAccountStatement", c.fnOnAccStatement, true, "RouteAccountStatement"],
    ["View SRV", "tileSRV", c.fnOnSRV, true, "RouteTransactionSRV"],
    ["Transaction Summary", "tileTransactionSummary", c.fnOnTransactionsSummaryPage, true, "RouteTransactions"],
    ["Transaction Detail", "tileTransactionDetails", c.fnOnTransactonDetail, true, "RouteTransactionDetail"],
    ["Complaint", "tileComplaints", c.fnOnProductComplaintPage, true, "RouteProductComplaint"],
    ["Painter Info", "tilePainterInfo", c.fnOnPainterInfo, true, "RoutePainterInfo"],
    ["Online Payment", "tileOnlinePayment", () => c.fnOnOnlinePayment(), OnlinePaymentFor(vis.PaymentURl)],
    ["Help Desk", "tileHelpDesk", c.fnOnHelpDesk, true, "RouteHelpDesk"],
    ["Payment", "tileOnlinePaymenPay", c.fnOnPaymentClick, true, "RoutePayment"],
  ];
  return html`<div class="landing">
    <div class="logo-bar logo-bar-light">
      <img src=${images.groupLogo} alt="Corvane Group" class="logo-group" />
      <h2 class="welcome">Welcome</h2>
      <img src=${images.makerLogo} alt="Corvane" class="logo-maker" />
    </div>
    <div class="dealer-heading">
      <h2>${(info?.CustomerName1 ?? "") + " / " + customer}</h2>
      <p>Connect with us in a new digital way</p>
    </div>
    ${c.getModel("landingPageVM").getProperty("/pushOffer") === true
      ? html`<section class="push-offer" aria-labelledby="push-offer-text">
          <p id="push-offer-text">Hear about your orders and payments at once, even when the app is closed.</p>
          <div class="push-offer-actions">
            <button class="btn btn-primary" @click=${() => c.fnOnPushOfferAccept()}>Get order and payment alerts</button>
            <button class="link" @click=${() => c.fnOnPushOfferDecline()}>Not now</button>
          </div>
        </section>`
      : nothing}
    <nav class="tiles" aria-label="Features">
      ${tiles
        .filter((t) => t[3])
        .map(
          ([label, pic, press, , route]) => {
            // A tile whose page is still to come says so on the tile.
            const soon = route !== undefined && !c.getOwnerComponent().hasOwnPage(route);
            // The mark describes the tile; its name stays the label.
            return html`<button class="tile ${soon ? "tile-soon" : ""}" aria-describedby=${soon ? `soon-${route}` : nothing} @click=${() => press()}>
              <img src=${tileImages[pic]} alt="" />
              <span class="tile-label">${label}</span>
              ${soon ? html`<span class="soon-mark" id="soon-${route}" aria-hidden="true">Soon</span>` : nothing}
            </button>`;
          },
        )}
    </nav>
    <footer class="footer-bar landing-footer">
      <button class="link" @click=${() => c.fnOnDiscalimer()}>Disclaimer</button>
      <span class="spacer"></span>
      <button class="link" @click=${() => c.fnOnLogOut()}>Log Off</button>
    </footer>
  </div>
  ${nothing}`;
}
