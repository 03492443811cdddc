// The texts the sign-in services answer with, worded for the dealer who reads them.
export const T = {
  credentialsBlank: "Please enter User ID and Password",
  invalidCredentials: "Invalid User ID or Password",
  // The plural ending depends on exactly 1, so 15 gives "15 minutes" and 1 gives "1 minute". The
  // number is printed as passed in, so callers should supply whole minutes.
  locked: (minutes: number) =>
    `Your User ID is locked after repeated failed sign-ins. Please try again after ${minutes} minute${minutes === 1 ? "" : "s"}.`,
  // Speaks of the network and not of a User ID, since this limit is counted by address.
  addressLocked: (minutes: number) =>
    `Too many failed sign-ins from this network. Please try again after ${minutes} minute${minutes === 1 ? "" : "s"}.`,
  deviceNotConfirmed:
    "This device is not confirmed for your User ID. Please press GENERATE OTP to sign in with an OTP sent to your registered mobile number.",
  // Inserts the number unchanged, so the caller has to mask it first, giving for example
  // 9**2**4**7.
  otpSent: (masked: string) => `OTP has been sent to your registered mobile number ${masked}`,
  otpNotSent: "The OTP could not be sent. Please try again later.",
  noPendingSignIn: "No sign-in is waiting for an OTP. Please sign in with your User ID and Password again.",
  otpExpired: "OTP has expired. Please regenerate OTP.",
  otpUsedUp: "Too many wrong OTP attempts. Please regenerate OTP.",
  // Concerns how many codes were sent, as distinct from the wrong entries counted by the texts
  // around it.
  otpTooManySent: (minutes: number) =>
    `Too many OTPs have been sent. Please try again after ${minutes} minute${minutes === 1 ? "" : "s"}.`,
  otpTooManyWrong: "Too many wrong OTPs. Please sign in with your User ID and Password again.",
  // `left` is what remains after the try being answered: 4 gives "4 attempts left.", 1 gives "1
  // attempt left.", and 0 asks for a regeneration instead of showing a count.
  otpWrong: (left: number) =>
    left > 0 ? `Invalid OTP. ${left} attempt${left === 1 ? "" : "s"} left.` : "Invalid OTP. Please regenerate OTP.",
  otpOrPassword: "Please sign in with either the OTP or the password",
  sessionEnded: "Your session has ended. Please sign in again.",
  mustChange: "Your password must be changed before you continue. Please set a new password.",
  // The ten minutes are written out here, so the wording must be changed together with the
  // lifetime of the code. The result contains the code itself and must stay out of the log.
  otpText: (code: string) =>
    `${code} is your Corvane Tavoro OTP. It is valid for 10 minutes. Do not share it with anyone.`,

  noPasswordChange: "No password change is pending. Please sign in again.",
  oldPasswordWrong: "Old password is incorrect",
  weakPassword: "The new password must have at least 8 characters, with at least one letter and one digit.",
  samePassword: "The new password must be different from the old password.",
  passwordChanged: "Password changed",

  recoveryMandatory: "Customer & Mobile No are mandatory",
  recoveryUnknownType: "This kind of password request is not supported",
  recoveryNoMatch: "The customer code and mobile number do not match our records",
  recoveryTooMany: "Too many password requests. Please try again after an hour.",
  recoverySent: "A temporary password has been sent to your registered mobile number",
  recoveryNotSent: "The new password could not be sent. Please try again later.",
  // The sign-in tests find the password between "password is " and the full stop after it, so
  // rewording that part breaks them.
  newPasswordText: (password: string, minutes: number) =>
    `Your temporary Corvane Tavoro password is ${password}. It can be used once, within ${minutes} minutes, and you will then set a new password. Your old password stays valid until then.`,

  versionMessage: "A new version of Corvane Tavoro is available. Please update the app to continue.",
} as const;
