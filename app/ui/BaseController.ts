// The base of every page controller: the shared busy indicator, messages, sign-out on an expired
// session, the back end's date and number forms, the usage and sign-in logs and the messages
// shown after a sign-in. Controllers take plain values and never touch the DOM.

import type { Ans, Req, ServiceName } from "../../contract/index.ts";
import type { Component } from "../Component.ts";
import { OFFLINE } from "../device/types.ts";
import type { JSONModel } from "./JSONModel.ts";
import type { RouteMatch } from "./Router.ts";
import { FAILED_TO_LOAD, SESSION_MARKER, ServiceTask, firstMessage, type RunOptions, type TaskHost, type TaskOptions } from "./ServiceTask.ts";
import { SessionData } from "./session.ts";
import type { View } from "./View.ts";
import { leadingZeros, toBackendDate } from "../util/backend.ts";
import { send, type Answer, type OnError } from "./httpRESTRequest.ts";

export { FAILED_TO_LOAD, SESSION_MARKER };

/** A call whose outcome the dealer never sees (usage and sign-in logs, acknowledgements). */
export const QUIET: TaskOptions = { busy: false, expiry: false, failureNotice: false, unreadable: "quiet" };

export class BaseController implements TaskHost {
  private routeListeners: ((m: RouteMatch) => void)[] = [];

  constructor(
    protected readonly view: View,
    protected readonly component: Component,
  ) {}

  /** Runs once, when the page is created. */
  onInit(): void {}

  /** Runs each time the page has been drawn on screen. */
  onAfterRendering(): void {}

  getView(): View {
    return this.view;
  }

  getOwnerComponent(): Component {
    return this.component;
  }

  getRouter() {
    return this.component.router;
  }

  get device() {
    return this.component.device;
  }

  /** The session model, shared by every page. */
  get mCommon(): JSONModel {
    return this.component.getModel("mCommon")!;
  }

  getModel<T = any>(name: string): JSONModel<T> {
    return this.view.getModel<T>(name);
  }

  setModel(model: JSONModel, name: string): void {
    this.view.setModel(model, name);
  }

  /** Hears every route change (the page decides which concern it). */
  onRoute(listener: (m: RouteMatch) => void): void {
    this.routeListeners.push(listener);
    this.getRouter().attachRouteMatched(listener);
  }

  /** Hears the changes to one route, with its arguments. */
  onRouteMatched(routeName: string, handler: (args: Record<string, string | undefined>) => void): void {
    this.onRoute((m) => {
      if (m.name === routeName) handler(m.arguments);
    });
  }

  /**
   * The page's own way back, for an app run from the home screen with no browser back button: one
   * page back, as the back key goes, or the sign-in page when nothing is behind.
   */
  fnOnNavBack(): void {
    if (!this.getRouter().back()) this.getRouter().navTo("RouteLogin");
  }

  /** Delivers the route change that created this page (the router walked its listeners before). */
  deliverRoute(m: RouteMatch): void {
    for (const l of this.routeListeners) l(m);
  }

  /** Sends a service call through the one service client; pages call through a task. */
  call<S extends ServiceName>(
    service: S,
    data: Req<S>,
    onSuccess: (answer: Answer<S>) => void,
    onError: OnError,
    onComplete?: () => void,
    headers?: Record<string, string>,
  ): void {
    send(service, "POST", data, this, onSuccess, onError, onComplete, headers);
  }

  /**
   * A task of this page: calls of one kind (one list, one form) whose newest call alone sets the
   * answer and the status. Pages keep one per list that can be fetched again.
   */
  task(options: TaskOptions = {}): ServiceTask {
    return new ServiceTask(this, options);
  }

  /**
   * A call of its own, through a task made for it: the busy indicator around it, the session-expiry
   * test first, the answer read inside a guard (an answer that cannot be read shows "Failed to
   * Load Data"), and the server notice for a failed call, each as the options say.
   */
  request<S extends ServiceName>(
    service: S,
    data: Req<S>,
    onRecord: (answer: Ans<S>) => void,
    opts: TaskOptions & RunOptions = {},
  ): void {
    const { onComplete, onFailed, headers, ...options } = opts;
    this.task(options).run(service, data, onRecord, { onComplete, onFailed, headers });
  }

  /** The text of an answer's first back-end message, or null when its message list is empty. */
  firstMessage(answer: { Message?: unknown }): string | null {
    return firstMessage(answer);
  }

  showBusy(): void {
    this.component.overlays.showBusy();
  }

  hideBusy(): void {
    this.component.overlays.hideBusy();
  }

  showMessage(kind: string, text: string, details: string, onClose?: () => void): void {
    if (kind === "E" || kind === "S" || kind === "I") this.component.overlays.showBox(kind, text, details, onClose);
    else this.component.overlays.showNotice(details, onClose);
  }

  /** The short notice, the way most messages reach the dealer. */
  notice(text: string, onClose?: () => void): void {
    this.showMessage("", "", text, onClose);
  }

  /** Closes the notices standing now, e.g. those of failed tries once a try succeeds. */
  clearNotices(): void {
    this.component.overlays.clearNotices();
  }

  fnLogout(): void {
    this.notice("Session Terminated, Please logon again");
    this.getRouter().backToFirst();
  }

  fnDateobjectToSAPDate(date: Date): string {
    return toBackendDate(date);
  }

  LeadingZeros(customer: string): string {
    return leadingZeros(customer);
  }

  /** The first sales area's customer number, as the sign-in gave it. */
  get customer(): string {
    return this.session.customer;
  }

  /** The session's data (sign-in, dealer, cart, choices of the order being entered), by name. */
  get session(): SessionData {
    return new SessionData(this.mCommon);
  }

  fnPageUsage(page: string): void {
    this.request("PageUsage", { Customer: this.customer, Page: page }, () => {}, QUIET);
  }

  fnLoginLogs(status: "S" | "F" | "O", _screen: BaseController = this): void {
    let customer = this.customer;
    if (customer === "") customer = this.session.userId.slice(1);
    this.request("LogInLogs", { Customer: customer, Status: status, OS: "Android" }, () => {}, QUIET);
  }

  /** Shows the dealer's pending messages after a sign-in, then runs the follow-up. */
  fnGetAlert(screen: BaseController, followUp: () => void): void {
    const customer = screen.LeadingZeros(screen.customer);
    screen.request(
      "DealerappMessageSend",
      { Customer: customer },
      (a) => {
        const messages = a.Message;
        if (!Array.isArray(messages)) throw new TypeError("no message list");
        const joined = messages.map((m) => String(m.Message) + "\n\n").join("").slice(0, -2);
        if (messages.length === 0) return followUp();
        screen.showMessage("I", joined, "", () => {
          for (const m of messages) screen.request("DealerappMessageBack", { Customer: customer, Message: String(m.MessageID) }, () => {}, QUIET);
          followUp();
        });
      },
      { expiry: false },
    );
  }

  fnGetText(key: string, args: unknown[] = []): string {
    if (!key || key.trim() === "") return "";
    return this.component.bundle.getText(key, args);
  }

  /**
   * The notice of a failed call: a phone without a network is told so, since waiting for the
   * server would not help; any other failure gets the server-down notice.
   */
  failureNotice(error: string): void {
    const offline = error === OFFLINE || !this.device.connectivity.online();
    this.notice(this.fnGetText(offline ? "msg.OfflineMessage" : "msg.AjaxErrorMessage"));
  }

  /** Sets the shell's title and home button, as every shell page does on entry. */
  setShellHeader(title: string, homeIcon: boolean): void {
    this.mCommon.setProperty("/Title", title);
    this.mCommon.setProperty("/HomeIcon", homeIcon);
  }
}
