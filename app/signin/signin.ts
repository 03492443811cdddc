// The sign-in answer rule and the session-start loading, shared by the sign-in, one-time-password
// and password-change pages.

import type { Ans } from "../../contract/index.ts";
import type { TaskOptions } from "../ui/ServiceTask.ts";
import { QUIET, type BaseController } from "../ui/BaseController.ts";
import type { ResumePage, ResumePoint } from "./resume.ts";

type LoginAnswer = Ans<"UserLogin">;

/**
 * The calls of the pages around the sign-in. The expiry marker is only an unreadable answer there:
 * a sign-out would lead to these very pages.
 */
export const SIGN_IN: TaskOptions = { expiry: false };

export interface SignInHooks {
  /** Runs right after the answer was found a success, before its validation entries are read. */
  onAccepted?(answer: LoginAnswer): void;
  /** Runs on a completed sign-in right after the user id was remembered. */
  onCompleted?(): void;
}

/**
 * Applies a UserLogin answer. Throws when the answer cannot be read, so the caller's guard decides
 * what the dealer sees.
 */
export function applySignInAnswer(screen: BaseController, answer: LoginAnswer, hooks: SignInHooks = {}): void {
  const messages = answer.Message;
  if (!Array.isArray(messages)) throw new TypeError("no message list");
  if (messages.length > 0 && messages[0]!.Type !== "S") {
    screen.notice(String(messages[0]!.Message));
    screen.fnLoginLogs("F", screen);
    return;
  }
  hooks.onAccepted?.(answer);
  let errors = "";
  let changeMessage: string | null = null;
  for (const entry of answer.UserValidation) {
    if (entry.Type !== "E") continue;
    if (entry.Number === "054") changeMessage = String(entry.Message);
    else errors += String(entry.Message) + "\n";
  }
  if (errors === "") {
    if (!Array.isArray(answer.SalesArea)) throw new TypeError("no sales areas");
    fnGetData(screen);
    screen.session.salesAreas = answer.SalesArea;
  } else {
    screen.notice(errors);
    screen.fnLoginLogs("F", screen);
    return;
  }
  if (changeMessage !== null) {
    screen.notice(changeMessage);
    screen.getRouter().navTo("RouteResetPassword");
    return;
  }
  completeSignIn(screen, "Successful.", hooks.onCompleted);
}

/** A completed sign-in: the device remembers the user, then the messages, then the landing page. */
export function completeSignIn(screen: BaseController, notice: string, afterRemember?: () => void): void {
  screen.device.storage.set("TavoroUserId", screen.session.userId);
  afterRemember?.();
  // What the failed tries said no longer holds.
  screen.clearNotices();
  screen.notice(notice);
  screen.fnGetAlert(screen, () => {
    // Read before the landing page is kept as the place in its stead.
    const point = screen.getOwnerComponent().resume.read();
    screen.getRouter().navTo("RouteLandingPage");
    goOnWhereLeft(screen, point);
    screen.fnLoginLogs("S", screen);
  });
}

/**
 * After a sign-in the dealer goes on at the page he was on when his session ended (it expired, or
 * the app was closed), with the cart he had; another user's place is forgotten.
 */
function goOnWhereLeft(screen: BaseController, point: ResumePoint | null): void {
  if (!point || point.userId !== screen.session.userId) return;
  const cart = point.commonData.cart;
  if (screen.session.cart.length === 0 && Array.isArray(cart) && cart.length > 0) screen.session.cart = cart;
  openKeptPage(screen, point.page);
}

/** Opens a kept page above the landing page, so that Back leads there as usual. */
function openKeptPage(screen: BaseController, page: ResumePage): void {
  if (page.name === "RouteLandingPage" || !screen.getRouter().getRoute(page.name)) return;
  screen.getRouter().navTo(page.name, page.args);
}

/**
 * A reload or a reopened app: where the device kept a signed-in dealer's place, the server is
 * asked with its cheapest signed-in call whether that session still lives. If it does, the app
 * goes on signed in at the kept page; if not (or the server cannot be reached), it stays at the
 * sign-in, and the place is kept for when the same dealer signs in again.
 */
export function resumeSession(screen: BaseController): void {
  const point = screen.getOwnerComponent().resume.read();
  const rememberedUser = screen.device.storage.get("TavoroUserId") ?? "";
  if (!point || point.userId !== rememberedUser) return;
  screen.request(
    "GetFinancialMonthYear",
    { Date: "" },
    (a) => {
      if (!Array.isArray(a.FiscalMonth) || !Array.isArray(a.FiscalYear)) throw new TypeError("no fiscal lists");
      // Only the page the dealer can see may change what the app shows: a sign-in begun meanwhile wins.
      if (screen.getRouter().current?.name !== "RouteLogin") return;
      const common = screen.mCommon.getProperty("/commonData") as Record<string, unknown>;
      screen.mCommon.setProperty("/commonData", { ...common, ...point.commonData, FiscalMonth: a.FiscalMonth, FiscalYear: a.FiscalYear });
      screen.getRouter().navTo("RouteLandingPage");
      openKeptPage(screen, point.page);
    },
    // Nothing is said of a session that has ended: the sign-in page is simply where the dealer is.
    { ...QUIET, busy: true },
  );
}

/**
 * The session-start loading: fiscal months and years, and the payment terms, without a busy
 * indicator of their own. Right after a sign-in the expiry marker is only an unreadable answer.
 */
export function fnGetData(screen: BaseController): void {
  const options = { ...SIGN_IN, busy: false };
  screen.request(
    "GetFinancialMonthYear",
    { Date: "" },
    (a) => {
      if (!Array.isArray(a.FiscalMonth) || !Array.isArray(a.FiscalYear)) throw new TypeError("no fiscal lists");
      screen.session.fiscalMonths = a.FiscalMonth;
      screen.session.fiscalYears = a.FiscalYear;
    },
    options,
  );
  screen.request(
    "GetPaymentTerms",
    {},
    (a) => {
      const terms = a.Et_Reason;
      if (!Array.isArray(terms)) throw new TypeError("no payment terms");
      screen.session.paymentTerms = [...terms, { Key: " ", Value: "CD" }];
    },
    options,
  );
}
