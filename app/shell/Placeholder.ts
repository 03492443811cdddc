import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";

/** A shell page not yet available: it shows the shell with its title and says so, nothing more. */
export class Placeholder extends BaseController {
  override onInit(): void {
    const target = this.view.name;
    this.onRoute((m) => {
      if (this.component.targetOf(m.name) !== target) return;
      this.setShellHeader(this.component.targetTitle(target), true);
      this.setModel(new JSONModel({}), "mfooter");
    });
  }
}
