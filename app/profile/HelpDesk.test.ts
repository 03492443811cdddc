import { describe, expect, it } from "vitest";
import { fail, reply, type Harness } from "../testing/harness.ts";
import { HelpDeskView } from "./HelpDesk.view.ts";
import { emptyHelpDesk, type HelpDesk } from "./HelpDesk.ts";
import { signedIn } from "../testing/signedIn.ts";
import { markup } from "../testing/markup.ts";

async function helpDesk() {
  const h = await signedIn();
  await h.navTo("RouteHelpDesk");
  return { h, c: h.page<HelpDesk>("HelpDesk") };
}

const contact = (ContactType: string, ContactName: string, ContactPhone = "9820012345", ContactEmail = `${ContactName.toLowerCase()}@corvane.example`) => ({
  ContactType,
  ContactName,
  ContactPhone,
  ContactEmail,
});


const contacts = (...list: ReturnType<typeof contact>[]) => ({ ET_Contacts: list });

const ALL = contacts(
  contact("TSI", "Ravi", "9820000001"),
  contact("ASM", "Meena", "9820000002"),
  contact("DSM", "Kiran", "9820000003"),
  contact("RSM", "Anil", "9820000004"),
  contact("DCM", "Farah", "9820000005"),
  contact("ZM", "Suresh", "9820000006"),
);

describe("help desk", () => {
  it("on entry reports the visit, sets the shell, an empty footer and asks with the padded customer", async () => {
    const { h, c } = await helpDesk();
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "134503", Page: "Help Desk" });
    expect(h.mCommon("/Title")).toBe("Help Desk");
    expect(h.mCommon("/HomeIcon")).toBe(true);
    expect(c.getModel("mfooter").getData()).toEqual({});
    expect(h.device.http.take("Helpdesk").body).toEqual({ Customer: "000134503" });
    expect(h.isBusyShown()).toBe(true);
    expect(c.status).toBe("loading");
    expect(c.getModel("HelpDeskMdl").getData()).toEqual(emptyHelpDesk());
    expect(c.sections()).toEqual([]);
  });

  it("the empty record holds the four fields of each of the six roles, texts empty and flags false", () => {
    const r = emptyHelpDesk() as Record<string, unknown>;
    expect(Object.keys(r)).toHaveLength(24);
    for (const role of ["TSI", "ASM", "DSM", "RSM", "DCM", "ZM"]) {
      expect([r[`${role}Name`], r[`${role}Contact`], r[`${role}Email`], r[`${role}Flag`]]).toEqual(["", "", "", false]);
    }
  });

  it("shows every role in screen order, with a telephone line for TSI and ASM only", async () => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", contacts(...[...ALL.ET_Contacts].reverse()));
    expect(c.sections()).toEqual([
      { role: "TSI", name: "Ravi", phone: "9820000001", email: "ravi@corvane.example" },
      { role: "ASM", name: "Meena", phone: "9820000002", email: "meena@corvane.example" },
      { role: "DSM", name: "Kiran", phone: null, email: "kiran@corvane.example" },
      { role: "RSM", name: "Anil", phone: null, email: "anil@corvane.example" },
      { role: "DCM", name: "Farah", phone: null, email: "farah@corvane.example" },
      { role: "ZM", name: "Suresh", phone: null, email: "suresh@corvane.example" },
    ]);
    expect(c.status).toBe("loaded");
    expect(h.busy()).toBe(0);
  });

  it.each([
    ["ASM and ZM only", contacts(contact("ASM", "Meena", "9820000002"), contact("ZM", "Suresh")), [["ASM", "Meena", "9820000002"], ["ZM", "Suresh", null]]],
    ["two TSI, the second wins", contacts(contact("TSI", "Ravi", "1"), contact("TSI", "Vijay", "2")), [["TSI", "Vijay", "2"]]],
    ["lower-case asm is ignored", contacts(contact("asm", "Meena"), contact("TSI", "Ravi", "3")), [["TSI", "Ravi", "3"]]],
    ["a padded role code is ignored", contacts(contact(" ASM", "Meena"), contact("ASM ", "Meena")), []],
    ["an unknown role is ignored", contacts(contact("CEO", "Big Boss"), contact("DCM", "Farah")), [["DCM", "Farah", null]]],
    ["a DSM with a telephone number shows no number", contacts(contact("DSM", "Kiran", "9820000003")), [["DSM", "Kiran", null]]],
    ["an empty list", contacts(), []],
  ])("%s", async (_what, answer, expected) => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", answer);
    expect(c.sections().map((s) => [s.role, s.name, s.phone])).toEqual(expected);
    expect(c.status).toBe("loaded");
  });

  it("keeps the DSM number and the second TSI's fields in the record", async () => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", contacts(contact("TSI", "Ravi", "1", "ravi@x.in"), contact("DSM", "Kiran", "555"), contact("TSI", "Vijay", "", "vijay@x.in")));
    expect(c.getModel("HelpDeskMdl").getData()).toEqual({
      ...emptyHelpDesk(),
      TSIName: "Vijay",
      TSIContact: "",
      TSIEmail: "vijay@x.in",
      TSIFlag: true,
      DSMName: "Kiran",
      DSMContact: "555",
      DSMEmail: "kiran@corvane.example",
      DSMFlag: true,
    });
  });

  it("hands each role's number and address to the phone unchanged, also when empty", async () => {
    const { h, c } = await helpDesk();
    await reply(
      h,
      "Helpdesk",
      contacts(
        contact("TSI", "Ravi", "+91 98200 00001", "ravi@corvane.example"),
        contact("ASM", "Meena", "", ""),
        contact("DSM", "Kiran", "1", "kiran@corvane.example"),
        contact("RSM", "Anil", "2", " anil@corvane.example "),
        contact("DCM", "Farah", "3", "farah+dealers@corvane.example"),
        contact("ZM", "Suresh", "4", "suresh@corvane.example"),
      ),
    );
    c.fnOnPhoneTSI();
    c.fnOnPhoneASM();
    c.fnOnEmailTSI();
    c.fnOnEmailASM();
    c.fnOnEmailDSM();
    c.fnOnEmailRSM();
    c.fnOnEmailDCM();
    c.fnOnEmailZM();
    expect(h.device.opened).toEqual([
      { kind: "tel", target: "+91 98200 00001" },
      { kind: "tel", target: "" },
      { kind: "mail", target: "ravi@corvane.example" },
      { kind: "mail", target: "" },
      { kind: "mail", target: "kiran@corvane.example" },
      { kind: "mail", target: " anil@corvane.example " },
      { kind: "mail", target: "farah+dealers@corvane.example" },
      { kind: "mail", target: "suresh@corvane.example" },
    ]);
  });

  it("draws a labelled call button for TSI and ASM only, and an e-mail button for every role received", async () => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", contacts(contact("ASM", "Meena", "9820000002"), contact("DSM", "Kiran", "9820000003"), contact("ZM", "Suresh", "9820000006")));
    const page = markup(HelpDeskView(c));
    expect(page.match(/aria-label=(Call|E-mail) \w+/g)).toEqual(["aria-label=Call ASM", "aria-label=E-mail ASM", "aria-label=E-mail DSM", "aria-label=E-mail ZM"]);
    expect(page).toContain("9820000002");
    expect(page).not.toContain("9820000003");
    expect(page).not.toContain("9820000006");
    expect(page).not.toContain("No contacts");
  });

  it.each([
    ["while loading", async (_h: Harness) => {}, []],
    ["with no contacts", (h: Harness) => reply(h, "Helpdesk", contacts(contact("asm", "Meena"))), ["No contacts"]],
    ["after a failure", (h: Harness) => fail(h, "Helpdesk"), ["Contacts could not be loaded."]],
  ])("under the title %s the page shows %j", async (_when, respond, lines) => {
    const { h, c } = await helpDesk();
    await respond(h);
    const page = markup(HelpDeskView(c));
    expect(page).toContain("DORV Contacts");
    expect(page.match(/No contacts|Contacts could not be loaded\./g) ?? []).toEqual(lines);
  });

  it("the contacts of the last visit stay until the new answer replaces them", async () => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", ALL);
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteHelpDesk");
    expect(c.sections()).toHaveLength(6);
    expect(c.status).toBe("loading");
    await reply(h, "Helpdesk", contacts(contact("ZM", "Suresh")));
    expect(c.sections().map((s) => s.role)).toEqual(["ZM"]);
    expect(c.getModel("HelpDeskMdl").getProperty("/TSIFlag")).toBe(false);
  });

  it.each([
    ["an answer without ET_Contacts", (h: Harness) => reply(h, "Helpdesk", {}), "Failed to Load Data"],
    ["a contact list that is not a list", (h: Harness) => reply(h, "Helpdesk", { ET_Contacts: "none" }), "Failed to Load Data"],
    ["a list with an empty entry", (h: Harness) => reply(h, "Helpdesk", { ET_Contacts: [contact("ZM", "Suresh"), null] }), "Failed to Load Data"],
    ["a failed call", (h: Harness) => fail(h, "Helpdesk"), "Server is down, please check after some time,"],
  ])("%s is a notice and the previous contacts stay", async (_what, respond, notice) => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", contacts(contact("ASM", "Meena", "9820000002")));
    await h.navTo("RouteDisclaimer");
    await h.navTo("RouteHelpDesk");
    await respond(h);
    expect(h.notices).toEqual([notice]);
    expect(c.sections()).toEqual([{ role: "ASM", name: "Meena", phone: "9820000002", email: "meena@corvane.example" }]);
    expect(c.status).toBe("failed");
    expect(h.busy()).toBe(0);
  });

  it("an expired session signs out and releases the busy indicator", async () => {
    const { h, c } = await helpDesk();
    await reply(h, "Helpdesk", '{"Session":"Failed"}');
    expect(h.notices).toEqual(["Session Terminated, Please logon again"]);
    expect(h.hash()).toBe("");
    expect(c.sections()).toEqual([]);
    expect(h.busy()).toBe(0);
  });
});
