/*
 * Draws the forgotten-password form inside the common sign-in frame, with a back button. Field
 * values come from forgetModel and each input goes back through the controller, so the model stays
 * the one place that holds the text.
 */
import { html } from "lit-html";
import type { ForgetPassword } from "./ForgetPassword.ts";
import { backButton } from "./backButton.ts";
import { field, signInFrame } from "./SignInFrame.ts";

export function ForgetPasswordView(c: ForgetPassword) {
  const d = c.getModel("forgetModel").getData();
  // The form's own submit is stopped, since the browser would otherwise reload the page and lose
  // what was typed.
  return signInFrame(
    html`<form class="form" @submit=${(e: Event) => (e.preventDefault(), c.fnOnforgetPassword())}>
      <h1 class="form-title">Forgot Password</h1>
      <br />
      ${field({ id: "fpCustomer", label: "Customer Code*", value: d.Customer, maxlength: 20, onInput: (v) => c.fnOnFieldChange("Customer", v) })}
      ${field({ id: "fpMobile", label: "Registered Mobile No.*", value: d.MobileNo, type: "tel", inputmode: "tel", maxlength: 20, onInput: (v) => c.fnOnFieldChange("MobileNo", v) })}
      ${field({ id: "fpShop", label: "Name of Entity", value: d.ShopName, onInput: (v) => c.fnOnFieldChange("ShopName", v) })}
      ${field({ id: "fpOwner", label: "Own Name", value: d.OwnerName, onInput: (v) => c.fnOnFieldChange("OwnerName", v) })}
      <button type="submit" class="btn btn-primary btn-block">REQUEST PASSWORD</button>
    </form>`,
    "Forgot password",
    backButton(() => c.fnOnNavBack()),
  );
}
