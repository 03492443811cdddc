/*
 * Draws the landing page from what the controller holds at that moment: the customer heading, the
 * offer of notifications, the tiles and the footer links. The tiles come from one table, whose
 * rows are filtered by their last entry and then turned into buttons. Nothing is kept between two
 * drawings, so a changed flag or offer shows once the page is drawn again. Presses go straight to
 * the controller, which does the work.
 */
import { html, nothing } from "lit-html";
import type { LandingPage } from "./LandingPage.ts";
import { OnlinePaymentFor } from "../util/formatter.ts";
import { images } from "../ui/images.ts";
import { frameImages, tileImages } from "./pageImages.ts";

/**
 * The handlers named bare in the tile table are later called as press(), without c in front, so
 * they must not rely on the call to give them their this. Online Payment goes through an arrow
 * function and keeps c.
 */
export function LandingPageView(c: LandingPage) {
  // The record may be missing: the heading then starts with the separator, as in " / 134503" for
  // customer 134503.
  const info = c.getModel("landingPageVM").getProperty("/CustomerGeneralInfo");
  // NewProduct and Deal must be exactly true; a missing flag or the text "true" leaves the tile
  // out.
  const vis = c.session.visibility;
  const customer = c.customer;
  // Label, picture, press, shown.
  const tiles: [string, string, () => void, boolean][] = [
    ["My Info", "tileMyInfo", c.fnOnMyInfo, true],
    ["Place Order", "tilePlaceOrder", c.fnOnPlaceOrder, true],
    ["View Order", "tileViewOrder", c.fnOnViewOrder, true],
    ["New Product", "tileNewProduct", c.fnOnNewProduct, vis.NewProduct === true],
    ["Deal of the day", "tileDealOfDay", c.fnOnDealOfTheDay, vis.Deal === true],
    ["Product Sales", "tileProductSales", c.fnOnProductReport, true],
    ["Monthly Sales", "tileMonthlySales", c.fnOnMonthlyReport, true],
    ["Schemes Report", "tileSchemesReport", c.fnOnScheme, true],
    ["Account Statement", "tileAccountStatement", c.fnOnAccStatement, true],
    ["View SRV", "tileSRV", c.fnOnSRV, true],
    ["Transaction Summary", "tileTransactionSummary", c.fnOnTransactionsSummaryPage, true],
    ["Transaction Detail", "tileTransactionDetails", c.fnOnTransactonDetail, true],
    ["Complaint", "tileComplaints", c.fnOnProductComplaintPage, true],
    ["Painter Info", "tilePainterInfo", c.fnOnPainterInfo, true],
    ["Online Payment", "tileOnlinePayment", () => c.fnOnOnlinePayment(), OnlinePaymentFor(vis.PaymentURl)],
    ["Help Desk", "tileHelpDesk", c.fnOnHelpDesk, true],
    ["Payment", "tileOnlinePaymenPay", c.fnOnPaymentClick, true],
  ];
  return html`<div class="landing">
    <div class="logo-bar logo-bar-light">
      <img src=${images.groupLogo} alt="Corvane Group" class="logo-group" />
      <h2 class="welcome">Welcome</h2>
      <img src=${frameImages.makerLogo} alt="Corvane" class="logo-maker" />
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
          ([label, pic, press]) =>
            html`<button class="tile" @click=${() => press()}>
              <img src=${tileImages[pic]} alt="" />
              <span class="tile-label">${label}</span>
            </button>`,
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
