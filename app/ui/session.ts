// The session data the sign-in fills and every page reads (the "commonData" of the session model),
// through typed accessors instead of path texts. Reads and writes go to the session model, so the
// views that read it are drawn again as before.

import { text } from "../util/records.ts";

/** A sales area as the sign-in gave it; the first one is the dealer's. */
export interface SalesArea {
  Customer: string;
  Devision: string;
  SalesOrgText: string;
  SalesGroup: string;
  DistChannel: string;
  DevisionText: string;
  DistChannelText: string;
  SalesOrg: string;
  SalesOffice: string;
}

/** Which offers the dealer has, from the landing page's answer. */
export interface Visibility {
  PaymentURl: string;
  Deal: boolean;
  NewProduct: boolean;
}

export interface KeyValue {
  Key: string;
  Value: string;
}

const AREA_FIELDS = ["Customer", "Devision", "SalesOrgText", "SalesGroup", "DistChannel", "DevisionText", "DistChannelText", "SalesOrg", "SalesOffice"] as const;

type Session = { getProperty(path: string): unknown; setProperty(path: string, value: unknown): void };

/** The session's data under typed names. */
export class SessionData {
  constructor(private readonly model: Session) {}

  private get<T>(name: string): T {
    return this.model.getProperty(`/commonData/${name}`) as T;
  }

  /** A list of the session; anything else there reads as none. */
  private list<T>(name: string): T[] {
    const v = this.get<unknown>(name);
    return Array.isArray(v) ? (v as T[]) : [];
  }

  private set(name: string, value: unknown): void {
    this.model.setProperty(`/commonData/${name}`, value);
  }

  /** The signed-in dealer: the first sales area's customer number; "" before a sign-in. */
  get customer(): string {
    return text(this.get("SalesArea/0/Customer"));
  }

  /** The first sales area, every field as text ("" where the sign-in gave none). */
  get salesArea(): SalesArea {
    const sa = (this.get<Record<string, unknown> | undefined>("SalesArea/0") ?? {}) as Record<string, unknown>;
    return Object.fromEntries(AREA_FIELDS.map((f) => [f, text(sa[f])])) as unknown as SalesArea;
  }

  get salesAreas(): unknown[] {
    return this.list<unknown>("SalesArea");
  }
  set salesAreas(v: unknown[]) {
    this.set("SalesArea", v);
  }

  get userId(): string {
    return text(this.get("userID"));
  }
  set userId(v: string) {
    this.set("userID", v);
  }

  get mobileNo(): string {
    return text(this.get("mobileNo"));
  }
  set mobileNo(v: string) {
    this.set("mobileNo", v);
  }

  get customerName(): string {
    return text(this.get("CustomerName/CustomerName1"));
  }
  set customerName(v: string) {
    this.set("CustomerName/CustomerName1", v);
  }

  get fiscalYears(): unknown[] {
    return this.list<unknown>("FiscalYear");
  }
  set fiscalYears(v: unknown[]) {
    this.set("FiscalYear", v);
  }

  get fiscalMonths(): unknown[] {
    return this.list<unknown>("FiscalMonth");
  }
  set fiscalMonths(v: unknown[]) {
    this.set("FiscalMonth", v);
  }

  /** The payment terms offered at order entry. */
  get paymentTerms(): KeyValue[] {
    return this.list<KeyValue>("PaymentType");
  }
  set paymentTerms(v: KeyValue[]) {
    this.set("PaymentType", v);
  }

  /** The payment term chosen for the order being entered. */
  get paymentTypeKey(): string {
    return text(this.get("PaymentTypeKey"));
  }
  set paymentTypeKey(v: string) {
    this.set("PaymentTypeKey", v);
  }

  get orderTypeKey(): string {
    return text(this.get("OrderTypeKey"));
  }
  set orderTypeKey(v: string) {
    this.set("OrderTypeKey", v);
  }

  get shipToParty(): string {
    return text(this.get("shipToParty"));
  }
  set shipToParty(v: string) {
    this.set("shipToParty", v);
  }

  /** The cart's lines, as order entry keeps them. */
  get cart(): unknown[] {
    return this.list<unknown>("cart");
  }
  set cart(v: unknown[]) {
    this.set("cart", v);
  }

  get visibility(): Visibility {
    const v = (this.get<Partial<Visibility> | undefined>("visiblity") ?? {}) as Partial<Visibility>;
    return { PaymentURl: text(v.PaymentURl), Deal: v.Deal === true, NewProduct: v.NewProduct === true };
  }
  set visibility(v: Visibility) {
    this.set("visiblity", v);
  }

  /**
   * The cart's own list, for lines to be added to: where the session holds none, an empty one is
   * put there first, so that a line pushed into it is in the cart.
   */
  openCart(): unknown[] {
    const cart = this.get<unknown>("cart");
    if (Array.isArray(cart)) return cart;
    const fresh: unknown[] = [];
    this.set("cart", fresh);
    return fresh;
  }
}
