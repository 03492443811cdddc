/*
 * Reports the visit, sets the shell's title and gives the page an empty footer model on each
 * entry.
 */
import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";

export class Disclaimer extends BaseController {
  override onInit(): void {
    this.onRouteMatched("RouteDisclaimer", () => {
      this.fnPageUsage("Disclaimer");
      this.setShellHeader("Disclaimer", true);
      this.setModel(new JSONModel({}), "mfooter");
    });
  }
}
