/*
 * Draws the forms for signing in, entering the one-time password, requesting a password and
 * resetting one. Each function reads the current values from its controller's models and builds
 * the page from them, keeping no state of its own. Typing and pressing go back to the controller
 * as calls, so a change shows once the page is drawn again from the models. Each form cancels the
 * browser's own submit before calling the controller, which would otherwise load a new page.
 */
import { html, nothing } from "lit-html";
import type { ForgetPassword } from "../controller/ForgetPassword.ts";
import type { Login, LoginProperty } from "../controller/Login.ts";
import type { Otp } from "../controller/Otp.ts";
import type { ResetData, ResetPassword } from "../controller/ResetPassword.ts";
import { field, signInFrame } from "./fragments/SignInFrame.ts";

/**
 * Login is the form's submit button, so Enter in a field takes the same path as a press. The two
 * links are `type="button"`, because a plain button inside a form would submit it.
 */
export function LoginView(c: Login) {
  const d = c.getModel<LoginProperty>("loginProperty").getData();
  // The update dialog is a sibling of the frame, not part of the form, so its button, which has no
  // `type`, cannot submit the login. It is drawn only while `updateDialogOpen` is set, and its
  // text and the login button's caption come from the model too.
  return html`${signInFrame(
      html`<form class="form" @submit=${(e: Event) => (e.preventDefault(), c.fnOnLogin())}>
        ${field({ id: "loginId", label: "Login ID", value: d.loginId, autocomplete: "username", maxlength: 40, onInput: (v) => c.fnOnLoginInputChange(v) })}
        ${field({
          id: "password",
          label: "Password",
          value: d.password,
          autocomplete: "current-password",
          onInput: (v) => c.fnPasswordLiveChange(v),
          eye: { visible: d.passwordVisible, toggle: () => c.fnPasswordShow() },
        })}
        <button type="submit" class="btn btn-primary btn-block" id="loginButton">${d.ButtonText}</button>
        <div class="links">
          <button type="button" class="link" @click=${() => c.fnOnDiscalimer()}>Disclaimer</button>
          <button type="button" class="link" @click=${() => c.fnOnForgetPassword()}>Forgot Password</button>
        </div>
      </form>`,
      "Sign in",
    )}
    ${d.updateDialogOpen
      ? html`<div class="backdrop">
          <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="updTitle">
            <header id="updTitle">Update Available</header>
            <div class="dialog-text">${d.appUpdateMessage}</div>
            <footer><button class="btn btn-primary" @click=${() => c.onUpdateVersionPress()}>Update</button></footer>
          </div>
        </div>`
      : nothing}`;
}

export function OtpView(c: Otp) {
  // A null or undefined value becomes "" before `String`, which would otherwise put the word
  // "null" or "undefined" into the field; a number becomes its digits.
  const otp = String(c.getModel("otpModel").getProperty("/otp") ?? "");
  const mobile = String(c.mCommon.getProperty("/commonData/mobileNo") ?? "");
  // The third argument is what going back calls; the login page passes none. Regenerating is a
  // `type="button"` press, so it does not submit the code typed so far.
  return signInFrame(
    html`<form class="form" @submit=${(e: Event) => (e.preventDefault(), c.fnOnLogin())}>
      <p class="otp-sent"><strong>${c.fnGetText("otpMessage") + " " + mobile}</strong></p>
      <p class="hint">OTP is valid for 10 mins</p>
      ${field({ id: "otp", label: "OTP", value: otp, inputmode: "numeric", autocomplete: "one-time-code", maxlength: 12, onInput: (v) => c.fnOtpLiveChange(v) })}
      <div class="btn-row">
        <button type="button" class="btn btn-secondary" @click=${() => c.fnOnRegenerate()}>REGENERATE OTP</button>
        <button type="submit" class="btn btn-primary">LOGIN</button>
      </div>
    </form>`,
    "One-time password",
    () => c.fnOnNavBack(),
  );
}

/**
 * The first argument of each `fnOnFieldChange` call is the name of the model property that the
 * field's value is read from. The two must stay the same text, or typed input would not come back
 * on the next draw.
 */
export function ForgetPasswordView(c: ForgetPassword) {
  const d = c.getModel("forgetModel").getData();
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
    () => c.fnOnNavBack(),
  );
}

export function ResetPasswordView(c: ResetPassword) {
  const d = c.getModel<ResetData>("resetModel").getData();
  // The customer code comes from the shared model, not from `resetModel`. Its field is read-only,
  // hence the empty `onInput`.
  const user = String(c.mCommon.getProperty("/commonData/userID") ?? "");
  // Each password field has its own visibility flag and toggle, so showing one leaves the other
  // two as they are.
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
    () => c.fnOnNavBack(),
  );
}
