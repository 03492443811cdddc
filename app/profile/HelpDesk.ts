// The dealer's contacts in the field sales organisation, one section per role, with telephone and
// e-mail hand-off to the phone. The contacts of the last answer stay until a new answer replaces them.

import { JSONModel } from "../ui/JSONModel.ts";
import { BaseController } from "../ui/BaseController.ts";
import type { LoadStatus } from "../ui/ServiceTask.ts";
import { text } from "../util/records.ts";

/** The roles in the order the screen shows them. */
export const ROLES = ["TSI", "ASM", "DSM", "RSM", "DCM", "ZM"] as const;
export type Role = (typeof ROLES)[number];

/** Only these roles show their telephone number and a call button; the others keep it unseen. */
const DIALLED_ROLES: readonly Role[] = ["TSI", "ASM"];

export type HelpDeskRecord = {
  [K in `${Role}${"Name" | "Contact" | "Email"}`]: string;
} & { [K in `${Role}Flag`]: boolean };

export interface ContactSection {
  role: Role;
  name: string;
  /** null where the role's number is not shown. */
  phone: string | null;
  email: string;
}

export function emptyHelpDesk(): HelpDeskRecord {
  const r: Record<string, string | boolean> = {};
  for (const role of ROLES) {
    r[`${role}Name`] = "";
    r[`${role}Contact`] = "";
    r[`${role}Email`] = "";
    r[`${role}Flag`] = false;
  }
  return r as HelpDeskRecord;
}

const isRole = (v: unknown): v is Role => (ROLES as readonly unknown[]).includes(v);

export class HelpDesk extends BaseController {
  private readonly contactList = this.task({ onStatus: (s) => this.getModel("loadState").setProperty("/Status", s) });

  override onInit(): void {
    this.setModel(new JSONModel(emptyHelpDesk()), "HelpDeskMdl");
    this.onRouteMatched("RouteHelpDesk", () => this._handleRouteMatched());
  }

  get contacts(): HelpDeskRecord {
    return this.getModel<HelpDeskRecord>("HelpDeskMdl").getData();
  }

  get status(): LoadStatus {
    return this.getModel("loadState").getProperty("/Status");
  }

  _handleRouteMatched(): void {
    this.fnPageUsage("Help Desk");
    this.setShellHeader("Help Desk", true);
    this.setModel(new JSONModel({}), "mfooter");
    this.setModel(new JSONModel({ Status: "loading" as LoadStatus }), "loadState");
    // This visit's own state; the contacts stay until the newest call's answer replaces them.
    this.contactList.reset("loading");
    this.contactList.run("Helpdesk", { Customer: this.LeadingZeros(this.customer) }, (a) => {
      const list = a.ET_Contacts;
      if (!Array.isArray(list)) throw new TypeError("no contact list");
      const record = emptyHelpDesk();
      for (const entry of list) {
        const role = entry.ContactType;
        if (!isRole(role)) continue;
        record[`${role}Name`] = text(entry.ContactName);
        record[`${role}Contact`] = text(entry.ContactPhone);
        record[`${role}Email`] = text(entry.ContactEmail);
        record[`${role}Flag`] = true;
      }
      this.getModel("HelpDeskMdl").setData(record);
    });
  }

  /** The sections of the roles received, in screen order. */
  sections(): ContactSection[] {
    const r = this.contacts;
    return ROLES.filter((role) => r[`${role}Flag`] === true).map((role) => ({
      role,
      name: r[`${role}Name`],
      phone: DIALLED_ROLES.includes(role) ? r[`${role}Contact`] : null,
      email: r[`${role}Email`],
    }));
  }

  private dial(role: Role): void {
    this.device.external.call(this.contacts[`${role}Contact`]);
  }

  private mail(role: Role): void {
    this.device.external.mail(this.contacts[`${role}Email`]);
  }

  fnOnPhoneTSI(): void {
    this.dial("TSI");
  }
  fnOnPhoneASM(): void {
    this.dial("ASM");
  }
  fnOnEmailTSI(): void {
    this.mail("TSI");
  }
  fnOnEmailASM(): void {
    this.mail("ASM");
  }
  fnOnEmailDSM(): void {
    this.mail("DSM");
  }
  fnOnEmailRSM(): void {
    this.mail("RSM");
  }
  fnOnEmailDCM(): void {
    this.mail("DCM");
  }
  fnOnEmailZM(): void {
    this.mail("ZM");
  }
}
