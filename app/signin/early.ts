// The sign-in form as the start page draws it, before the app behind it has loaded: the dealer
// may type and press at once. What was typed, the eye and the last press are handed to the
// sign-in page when it takes the form over.

import { freshLoginData, type LoginProperty } from "./loginData.ts";
import type { LoginControls } from "./SignIn.view.ts";

/** A press of the form that needs the app: it is made again once the sign-in page has taken over. */
export type EarlyPress = "login" | "disclaimer" | "forgotPassword";

export class EarlyLogin implements LoginControls {
  readonly early = true;
  /**
   * What the form was drawn with. Typing does not draw the form again, so the fields' drawn
   * values stay what the sign-in page draws first, and taking over changes nothing in them.
   */
  private readonly drawn: LoginProperty;
  private typedId: string | null = null;
  private typedPassword: string | null = null;
  private press: EarlyPress | null = null;

  constructor(
    stored: string,
    /** Draws the form again (the eye changed). */
    private readonly redraw: () => void,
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
    this.redraw();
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

  /** Hands what the dealer did to the sign-in page, once: typed texts, the eye, then the last press. */
  handOver(to: LoginControls): void {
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
