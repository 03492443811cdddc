// The application component "corvane.mobile": creates the models, the router and the pages, and
// hands everything the device bridge it was started with.

import manifest from "./manifest.json";
import type { Device } from "./device/types.ts";
import { loadBundle, type ResourceBundle } from "./i18n/ResourceBundle.ts";
import { Activity } from "./ui/activity.ts";
import { JSONModel } from "./ui/JSONModel.ts";
import { SessionData } from "./ui/session.ts";
import { Overlays } from "./ui/Overlays.ts";
import { ResumeStore, pageToKeep, type ResumePage } from "./signin/resume.ts";
import { Router, type RouteMatch } from "./ui/Router.ts";
import { View, type ModelOwner, type ViewTemplate } from "./ui/View.ts";
import type { BaseController } from "./ui/BaseController.ts";
import type { PushTarget } from "./util/pushTarget.ts";

export interface PageModule {
  Controller: new (view: View, component: Component) => BaseController;
  view: ViewTemplate<any>;
}

export type PageLoader = () => Promise<PageModule>;

export interface Page {
  name: string;
  container: "app" | "idNavContent";
  view: View;
  controller: BaseController;
  template: ViewTemplate<any>;
}

export interface Settings {
  baseUrl: string;
  storeUrl: string;
  version: string;
}

export interface Renderer {
  /** Draws at the next frame. */
  schedule(): void;
  /** Draws at once, then shows the address of what it drew (`showAddress`). */
  renderNow(): void;
}

type Target = { container: string; title?: string; transition?: string };
const targets = manifest.targets as Record<string, Target>;

export function createSessionModel(baseUrl: string) {
  return {
    url: baseUrl,
    Title: "",
    HomeIcon: true,
    CartIcon: false,
    RefreshData: true,
    UpdateVersion: true,
    CartViewed: false,
    layout: { Grid: { GrdLblSpn: "L1 M2 S4", GrdComSpn: "L1 M2 S6", GrdInpSpn: "L3 M4 S8" } },
    commonData: {
      userID: "",
      mobileNo: "",
      SalesArea: [
        {
          Customer: "",
          Devision: "",
          SalesOrgText: "",
          SalesGroup: "",
          DistChannel: "",
          DevisionText: "",
          DistChannelText: "",
          SalesOrg: "",
          SalesOffice: "",
        },
      ],
      CustomerName: { CustomerName1: "" },
      FiscalMonth: [] as unknown[],
      FiscalYear: [] as unknown[],
      PaymentTypeKey: " ",
      OrderTypeKey: "ZODO",
      shipToParty: "",
      cart: [] as unknown[],
      visiblity: { PaymentURl: "", Deal: false, NewProduct: false },
    } as Record<string, any>,
  };
}

export class Component implements ModelOwner {
  readonly id = manifest.id;
  readonly manifest = manifest;
  readonly overlays: Overlays;
  readonly router: Router;
  readonly bundle: ResourceBundle;
  readonly pages = new Map<string, Page>();
  /** The service calls in flight. */
  readonly activity = new Activity();
  /** The page shown in each container. */
  readonly shown: { app: string | null; idNavContent: string | null } = { app: null, idNavContent: null };
  renderer: Renderer | null = null;
  private readonly models = new Map<string, JSONModel>();
  private readonly creating = new Map<string, Promise<Page>>();
  private started = false;
  /** The page of the last pressed notification, until it is opened. */
  private pushTarget: PushTarget | null = null;
  /** From the landing page after a sign-in until a page before the sign-in is shown again. */
  private signedIn = false;
  /** Where the signed-in dealer is, kept on the device for a reload or a reopened app. */
  readonly resume: ResumeStore;
  /** The signed-in page on screen last, as it is kept. */
  private lastPage: ResumePage | null = null;

  constructor(
    readonly device: Device,
    readonly settings: Settings,
    private readonly loaders: Record<string, PageLoader>,
  ) {
    this.overlays = new Overlays(device.timers);
    this.resume = new ResumeStore(device.storage);
    this.overlays.model.subscribe(() => this.invalidate());
    this.bundle = loadBundle();
    this.router = new Router(manifest.routes, () => this.routeChanged());
  }

  getModel(name: string): JSONModel | undefined {
    return this.models.get(name);
  }

  setModel(model: JSONModel, name: string): void {
    this.models.set(name, model);
    model.subscribe(() => this.invalidate());
    this.invalidate();
  }

  invalidate(): void {
    this.renderer?.schedule();
  }

  /** Start-up: models first, then the router on the sign-in route, so the first page finds both. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.setModel(new JSONModel({ ...this.bundleTexts() }), "i18n");
    this.setModel(new JSONModel(createSessionModel(this.settings.baseUrl)), "mCommon");
    this.setModel(new JSONModel({ placeOrderBack: false }), "PlaceOrdBack");
    // The network and the app's own new versions are shown on every page, before and after sign-in.
    this.overlays.setOffline(!this.device.connectivity.online());
    this.device.connectivity.onChange((online) => this.overlays.setOffline(!online));
    this.overlays.onApplyUpdate = () => this.device.updates.apply();
    this.device.updates.onWaiting(() => this.overlays.setUpdateReady(true));
    // Until the shell installs its rules, the back key goes back one page.
    this.device.backKey.setHandler(() => void this.router.back());
    this.router.attachRouteMatched((m) => this.onRouteMatched(m));
    this.device.address.onChange((hash) => this.router.followAddress(hash));
    // A phone may end a hidden app without a word: what the dealer did since the last page change
    // (the cart) is kept then.
    this.device.lifecycle.onHide(() => this.keepResume());
    this.device.push?.onOpen((target) => {
      this.pushTarget = target;
      if (this.signedIn) this.openPushTarget();
    });
    // A run always begins at the sign-in page: pages behind it need the session a sign-in fills.
    this.router.initialize("");
  }

  private bundleTexts(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of ["appTitle", "appDescription", "otpMessage", "msg.AjaxErrorMessage"]) out[key] = this.bundle.getText(key);
    return out;
  }

  targetOf(routeName: string): string {
    const route = this.router.getRoute(routeName);
    if (!route) throw new Error(`Unknown route ${routeName}`);
    return route.target;
  }

  /**
   * After a route change: its page is drawn in this same task and only then does the address
   * change, so no control of the page being left can be pressed once the address names the next
   * one. A page still loading keeps the old one on screen, under the old address, until it is drawn.
   */
  private routeChanged(): void {
    if (!this.renderer) return this.showAddress();
    try {
      this.renderer.renderNow();
    } catch (err) {
      // A page that cannot be drawn must not break the handler that navigated; it still surfaces.
      queueMicrotask(() => {
        throw err;
      });
    }
  }

  /** Whether every page of the current route exists, so that it can be drawn. */
  routeReady(): boolean {
    const m = this.router.current;
    if (!m) return false;
    const inShell = this.containerOf(m.name) === "idNavContent";
    return this.pages.has(this.targetOf(m.name)) && (!inShell || this.pages.has("ToolBarPage"));
  }

  /** The address follows the page drawn: the current route's, once its pages exist. */
  showAddress(): void {
    if (this.routeReady()) this.device.address.show(this.router.getHash());
  }

  /** The container a route's page goes into. */
  containerOf(routeName: string): "app" | "idNavContent" {
    return targets[this.targetOf(routeName)]?.container === "idNavContent" ? "idNavContent" : "app";
  }

  private onRouteMatched(match: RouteMatch): void {
    const target = this.targetOf(match.name);
    const container = targets[target]?.container === "idNavContent" ? "idNavContent" : "app";
    if (container === "idNavContent") {
      this.show("app", "ToolBarPage", match);
      this.show("idNavContent", target, match);
    } else {
      this.show("app", target, match);
    }
    // Signed in: from the landing page reached with a dealer in the session, where every sign-in
    // ends, until a page before the sign-in shows again (a sign-out, an expired session). A
    // notification pressed meanwhile opens its page once the landing page has begun its loading.
    if (container === "app") this.signedIn = false;
    else if (match.name === "RouteLandingPage" && !this.signedIn && this.signedInCustomer() !== "") {
      this.signedIn = true;
      if (this.pushTarget) void this.whenPagesReady().then(() => this.openPushTarget());
    }
    if (this.signedIn && container === "idNavContent") {
      this.lastPage = pageToKeep(match);
      this.keepResume();
    }
  }

  /** Keeps the signed-in dealer's place on the device; nothing before a sign-in. */
  keepResume(): void {
    const session = this.getModel("mCommon");
    if (!this.signedIn || !this.lastPage || !session) return;
    this.resume.keep(new SessionData(session).userId, session, this.lastPage);
  }

  /** Log Off: the dealer's place is forgotten with the session. */
  forgetResume(): void {
    this.lastPage = null;
    this.resume.clear();
  }

  /** The signed-in dealer; "" before a sign-in. */
  private signedInCustomer(): string {
    const session = this.getModel("mCommon");
    return session ? new SessionData(session).customer : "";
  }

  /** Opens the page of the pressed notification, once. */
  private openPushTarget(): void {
    const t = this.pushTarget;
    this.pushTarget = null;
    if (!t || !this.signedIn) return;
    if (t.page === "ViewOrderDetail") {
      this.setModel(new JSONModel({ OrderNumber: t.order ?? "" }), "OrdNoModel");
      this.router.navTo("RouteViewOrderDetail");
    } else if (t.page === "PaymentHistory") {
      this.router.navTo("RoutePayment", { selectedTab: "paymentsTab" });
    } else if (this.router.current?.name !== "RouteLandingPage") {
      this.getModel("mCommon")?.setProperty("/RefreshData", true);
      this.router.navTo("RouteLandingPage");
    }
  }

  private show(container: "app" | "idNavContent", target: string, match: RouteMatch): void {
    this.shown[container] = target;
    const existing = this.pages.get(target);
    if (existing) {
      existing.controller.onAfterRendering?.();
      this.invalidate();
      return;
    }
    void this.createPage(target).then((page) => {
      // The page hears the route change that created it, if it is still the current one.
      if (this.router.current === match) page.controller.deliverRoute(match);
      if (this.shown[container] === target) page.controller.onAfterRendering?.();
      this.routeChanged();
    });
  }

  /** Creates a page on its first display; it is kept for the rest of the run. */
  createPage(target: string): Promise<Page> {
    const ready = this.pages.get(target);
    if (ready) return Promise.resolve(ready);
    let pending = this.creating.get(target);
    if (!pending) {
      const loader = this.loaders[target];
      if (!loader) throw new Error(`No page ${target}`);
      pending = loader().then((mod) => {
        const view = new View(target, this);
        const controller = new mod.Controller(view, this);
        const page: Page = {
          name: target,
          container: targets[target]?.container === "idNavContent" ? "idNavContent" : "app",
          view,
          controller,
          template: mod.view,
        };
        this.pages.set(target, page);
        controller.onInit();
        return page;
      });
      this.creating.set(target, pending);
    }
    return pending;
  }

  /** Resolves when every page being created is ready (tests wait for it). */
  async whenPagesReady(): Promise<void> {
    while ([...this.creating.keys()].some((k) => !this.pages.has(k))) {
      await Promise.all(this.creating.values());
      await Promise.resolve();
    }
  }

  /** The page currently on screen inside the shell, or at top level. */
  visiblePage(): Page | undefined {
    const top = this.shown.app;
    if (top === "ToolBarPage" && this.shown.idNavContent) return this.pages.get(this.shown.idNavContent);
    return top ? this.pages.get(top) : undefined;
  }
}
