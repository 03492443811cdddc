/*
 * Draws the code form and passes typing, sending and regenerating to the controller, keeping no
 * state itself. Typed text goes to otpModel through fnOtpLiveChange and is read back from there
 * when drawing.
 */
import { html } from "lit-html";
import type { Otp } from "./Otp.ts";
import { backButton } from "./backButton.ts";
import { field, signInFrame } from "./SignInFrame.ts";

export function OtpView(c: Otp) {
  const otp = String(c.getModel("otpModel").getProperty("/otp") ?? "");
  const mobile = c.session.mobileNo;
  // Submitting by button or Enter reaches fnOnLogin; preventDefault stops the browser from loading
  // a new page.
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
    backButton(() => c.fnOnNavBack()),
  );
}
