import { BaseController } from "../ui/BaseController.ts";

/** A cart quantity as a number; an empty one reads as 0, text that is no number as NaN. */
function quantityOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return value;
  const text = String(value).trim();
  return text === "" ? 0 : Number(text);
}

export class ToolBarPage extends BaseController {
  override onInit(): void {
    // From the first shell page on, the back key follows the app's rules for the rest of the run.
    this.device.backKey.setHandler(() => this.onBackKey());
  }

  onBackKey(): void {
    const hash = this.getRouter().getHash();
    if (hash === "#/LandingPage") return;
    const panelOpen = this.component.getModel("PlaceOrdBack")?.getProperty("/placeOrderBack") === true;
    if (hash.startsWith("#/PlaceOrder/") && panelOpen) return;
    this.getRouter().back();
  }

  /**
   * The header's back button, for a phone with no browser around the app: shown where one step back
   * leads to another page of the shell. Where it would lead to the landing page the home button
   * does that already; while an order entry panel is open the panel's own close comes first.
   */
  get canGoBack(): boolean {
    const router = this.getRouter();
    const previous = router.previous;
    if (!previous || previous.name === "RouteLandingPage" || router.getHash() === "#/LandingPage") return false;
    if (this.component.containerOf(previous.name) !== "idNavContent") return false;
    const panelOpen = this.component.getModel("PlaceOrdBack")?.getProperty("/placeOrderBack") === true;
    return !(router.getHash().startsWith("#/PlaceOrder/") && panelOpen);
  }

  /** The header's back button follows the back key's rules. */
  override fnOnNavBack(): void {
    this.onBackKey();
  }

  fnOnHome(): void {
    this.mCommon.setProperty("/RefreshData", true);
    this.getRouter().navTo("RouteLandingPage");
  }

  fnOnCartIcon(): void {
    const cart = this.session.cart as { AvailQty?: unknown }[];
    // A quantity that reads as no number stays: only 0, empty and negatives go.
    const kept = cart.filter((line) => !(quantityOf(line.AvailQty) <= 0));
    this.session.cart = kept;
    this.getRouter().navTo("RouteOrderCart");
  }
}
