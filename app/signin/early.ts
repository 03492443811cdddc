// The sign-in form as the start page holds it, before the app behind it has loaded: the dealer
// may type and press at once. The form's elements come with the page (drawn when the app is
// built); the start page's script fills in the remembered dealer and hears the form until the
// app takes it over. What was typed, the eye and the last press are then handed to the sign-in
// page.

import { eyeFace, freshLoginData, type LoginProperty } from "./loginData.ts";
import type { LoginControls } from "./SignIn.view.ts";

/** A press of the form that needs the app: it is made again once the sign-in page has taken over. */
export type EarlyPress = "login" | "disclaimer" | "forgotPassword";

export class EarlyLogin implements LoginControls {
  readonly early = true;
  /**
   * What the form shows. Typing does not change it, so the fields' values stay what the sign-in
   * page draws first, and taking over changes nothing in them.
   */
  private readonly drawn: LoginProperty;
  private typedId: string | null = null;
  private typedPassword: string | null = null;
  private press: EarlyPress | null = null;
  /** The form's elements, shown as this form says until the hand-over. */
  private host: HTMLElement | null = null;
  private listening: AbortController | null = null;

  constructor(
    stored: string,
    /** A press that needs the app: it is loaded at once if it has not begun to. */
    private readonly onPress: () => void,
  ) {
    this.drawn = freshLoginData(stored);
  }

  loginData(): LoginProperty {
    return this.drawn;
  }

  fnOnLoginInputChange(value: string): void {
    this.typedId = value;
  }

  fnPasswordLiveChange(value: string): void {
    this.typedPassword = value;
  }

  fnPasswordShow(): void {
    this.drawn.passwordVisible = !this.drawn.passwordVisible;
    if (this.host) showEye(this.host, this.drawn.passwordVisible);
  }

  fnOnLogin(): void {
    this.pressed("login");
  }

  fnOnDiscalimer(): void {
    this.pressed("disclaimer");
  }

  fnOnForgetPassword(): void {
    this.pressed("forgotPassword");
  }

  /** The update dialog is the sign-in page's own; the early form never shows it. */
  onUpdateVersionPress(): void {}

  private pressed(p: EarlyPress): void {
    this.press = p;
    this.onPress();
  }

  /**
   * Takes the form in `host` as the page drew it: puts in what this form shows (the remembered
   * dealer's id, the button's text; a reloaded page may have put back an earlier text) and hears
   * its fields and presses until `stopListening`.
   */
  listen(host: HTMLElement): void {
    const el = <T extends Element>(selector: string) => host.querySelector<T>(selector);
    const id = el<HTMLInputElement>("#loginId");
    const password = el<HTMLInputElement>("#password");
    const button = el<HTMLButtonElement>("#loginButton");
    if (!id || !password || !button) return;
    id.value = this.drawn.loginId;
    password.value = this.drawn.password;
    // The text itself, between the markers the app finds its parts by.
    const text = Array.from(button.childNodes).find((n): n is Text => n instanceof Text && n.data.trim() !== "");
    if (text) text.data = this.drawn.ButtonText;
    showEye(host, this.drawn.passwordVisible);
    const stop = new AbortController();
    const on = { signal: stop.signal };
    host.addEventListener(
      "input",
      (e) => {
        if (e.target === id) this.fnOnLoginInputChange(id.value);
        else if (e.target === password) this.fnPasswordLiveChange(password.value);
      },
      on,
    );
    host.addEventListener(
      "submit",
      (e) => {
        e.preventDefault();
        this.fnOnLogin();
      },
      on,
    );
    host.addEventListener(
      "click",
      (e) => {
        const target = (e.target as Element).closest?.("button");
        if (!target) return;
        if (target.classList.contains("eye")) this.fnPasswordShow();
        else if (target.dataset.press === "disclaimer") this.fnOnDiscalimer();
        else if (target.dataset.press === "forgotPassword") this.fnOnForgetPassword();
      },
      on,
    );
    this.host = host;
    this.listening = stop;
  }

  /** The app has bound itself to the form: from now on its own handlers hear it (into this, until the hand-over). */
  stopListening(): void {
    this.listening?.abort();
    this.listening = null;
  }

  /** Hands what the dealer did to the sign-in page, once: typed texts, the eye, then the last press. */
  handOver(to: LoginControls): void {
    this.host = null;
    if (this.typedId !== null) to.fnOnLoginInputChange(this.typedId);
    if (this.typedPassword !== null) to.fnPasswordLiveChange(this.typedPassword);
    if (this.drawn.passwordVisible !== to.loginData().passwordVisible) to.fnPasswordShow();
    const press = this.press;
    this.typedId = this.typedPassword = this.press = null;
    if (press === "login") to.fnOnLogin();
    else if (press === "disclaimer") to.fnOnDiscalimer();
    else if (press === "forgotPassword") to.fnOnForgetPassword();
  }
}

/** Shows the password field and its eye as shown or hidden, as the sign-in page draws them. */
function showEye(host: HTMLElement, visible: boolean): void {
  const face = eyeFace(visible);
  const password = host.querySelector<HTMLInputElement>("#password");
  const eye = host.querySelector<HTMLButtonElement>(".eye");
  if (password) password.type = face.type;
  if (eye) {
    eye.setAttribute("aria-label", face.label);
    eye.setAttribute("aria-pressed", face.pressed);
  }
}
