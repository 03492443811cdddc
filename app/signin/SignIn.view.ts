// The sign-in page. The start page holds it as first drawn (with the app's hosts, made when the app
// is built), so the form is on screen before any script but the start page's has run. The other
// pages before sign-in have views of their own, loaded when first shown.

import { html, nothing } from "lit-html";
import type { LoginProperty } from "./loginData.ts";
import { field, signInFrame } from "./SignInFrame.ts";

/** What the form needs of its controller: the sign-in page's, or the start page's early one. */
export interface LoginControls {
  /** The start page's form, drawn before the app behind it has loaded. */
  readonly early?: boolean;
  loginData(): LoginProperty;
  fnOnLogin(): void;
  fnOnLoginInputChange(value: string): void;
  fnPasswordLiveChange(value: string): void;
  fnPasswordShow(): void;
  fnOnDiscalimer(): void;
  fnOnForgetPassword(): void;
  onUpdateVersionPress(): void;
}

export function LoginView(c: LoginControls) {
  const d = c.loginData();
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
          <button type="button" class="link" data-press="disclaimer" @click=${() => c.fnOnDiscalimer()}>Disclaimer</button>
          <button type="button" class="link" data-press="forgotPassword" @click=${() => c.fnOnForgetPassword()}>Forgot Password</button>
        </div>
      </form>`,
      "Sign in",
      undefined,
      c.early,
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
