/*
 * Draws the password change form from the controller's "resetModel" and the session's user id. It
 * holds no state: typing, eye presses, submit and back all go to the controller, which writes the
 * model this function reads when next called.
 */
import { html } from "lit-html";
import type { ResetData, ResetPassword } from "./ResetPassword.ts";
import { backButton } from "./backButton.ts";
import { field, signInFrame } from "./SignInFrame.ts";

export function ResetPasswordView(c: ResetPassword) {
  const d = c.getModel<ResetData>("resetModel").getData();
  const user = c.session.userId;
  // The submit handler cancels the browser's own form submission first, which would reload the
  // page, so Enter in a field and the button both end in fnOnRestPassword. The user id is
  // read-only, hence its empty onInput.
  return signInFrame(
    html`<form class="form" @submit=${(e: Event) => (e.preventDefault(), c.fnOnRestPassword())}>
      <h1 class="form-title">Reset Password</h1>
      <br />
      ${field({ id: "rpUser", label: "Customer Code", placeholder: "Customer Code", value: user, readonly: true, onInput: () => {} })}
      ${field({ id: "rpOld", label: "Old Password", value: d.password, autocomplete: "current-password", onInput: (v) => c.fnOnFieldChange("password", v), eye: { visible: d.showOld, toggle: () => c.fnOldPasswordShow() } })}
      ${field({ id: "rpNew", label: "New Password", value: d.newPassword, autocomplete: "new-password", onInput: (v) => c.fnOnFieldChange("newPassword", v), eye: { visible: d.showNew, toggle: () => c.fnNewPasswordShow() } })}
      ${field({ id: "rpRenew", label: "Retype New Password", value: d.reNewPassword, autocomplete: "new-password", onInput: (v) => c.fnOnFieldChange("reNewPassword", v), eye: { visible: d.showRenew, toggle: () => c.fnRenewPasswordShow() } })}
      <button type="submit" class="btn btn-primary btn-block">RESET PASSWORD</button>
    </form>`,
    "Reset password",
    backButton(() => c.fnOnNavBack()),
  );
}
