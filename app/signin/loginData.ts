// The sign-in form's data, shared by the sign-in page and the form the start page draws before
// the app has loaded.

export interface LoginProperty {
  loginId: string;
  password: string;
  storedLoginId: string;
  ButtonText: "GENERATE OTP" | "LOGIN";
  appUpdateMessage: string;
  passwordVisible: boolean;
  updateDialogOpen: boolean;
}

/** The device's remembered dealer, whose password alone signs in. */
export const STORED_USER_KEY = "TavoroUserId";

/** The form as a visit begins: the remembered dealer's id, or nothing and a one-time password to come. */
export function freshLoginData(stored: string): LoginProperty {
  return {
    loginId: stored,
    password: "",
    storedLoginId: stored,
    ButtonText: stored ? "LOGIN" : "GENERATE OTP",
    appUpdateMessage: "",
    passwordVisible: false,
    updateDialogOpen: false,
  };
}

/** How a password field and its eye look, shown or hidden; the start page's form sets the same before the app has loaded. */
export function eyeFace(visible: boolean): { type: "text" | "password"; label: string; pressed: "true" | "false" } {
  return visible ? { type: "text", label: "Hide password", pressed: "true" } : { type: "password", label: "Show password", pressed: "false" };
}
