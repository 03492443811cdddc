/*
 * Drives a running app on the test device through its login page's controller, to pin down what
 * that controller offers for the busy indicator, messages, logs and texts. Each test starts its
 * own app, calls a controller method directly and then reads the harness's notices, boxes, busy
 * counter or open requests. No answer arrives by itself: a test releases it through the fake HTTP
 * device, and the app must then settle before its reaction can be read.
 */
import { describe, expect, it } from "vitest";
import { fail, reply, startApp } from "../testing/harness.ts";
import { loginOk } from "../testing/fixtures.ts";
import type { Login } from "../signin/Login.ts";
import { OFFLINE } from "../device/types.ts";
import type { Harness } from "../testing/harness.ts";

/** The phone has no network: the device sends nothing and says why. */
async function offline(h: Harness, service: string) {
  // The connectivity is switched off before the failure is released, so the phone already counts
  // as offline when the app handles the failed call.
  h.device.connectivity.set(false);
  h.device.http.take(service).fail(0, OFFLINE);
  await h.settle();
}

/** The network went while the call was out: the fetch fails and the phone reports itself offline. */
async function lostNetwork(h: Harness, service: string) {
  h.device.connectivity.set(false);
  h.device.http.take(service).fail(0, "Failed to fetch");
  await h.settle();
}

describe("busy indicator", () => {
  // The counter runs 1, 2, 1, 0 here, and the indicator goes only at 0. The surplus hide must
  // leave it at 0: were it to fall to -1, the next show would give 0 and a running call would show
  // no indicator.
  it("stays open over overlapping calls until the last one ends, whichever ends first", async () => {
    const h = await startApp();
    const c = h.page<Login>("Login");
    c.showBusy();
    c.showBusy();
    c.hideBusy();
    expect(h.isBusyShown()).toBe(true);
    c.hideBusy();
    expect(h.isBusyShown()).toBe(false);
    c.hideBusy();
    expect(h.busy()).toBe(0);
    c.showBusy();
    expect(h.busy()).toBe(1);
  });
});

describe("showMessage", () => {
  it.each([
    ["E", "Error"],
    ["S", "Success"],
    ["I", "Information"],
  ])("kind %s opens a box titled %s with text and details", async (kind, title) => {
    const h = await startApp();
    h.page<Login>("Login").showMessage(kind, "the text", "the details");
    await h.settle();
    expect(h.boxes).toEqual([{ kind, title, text: "the text", details: "the details" }]);
  });

  it("any other kind shows the details as a short notice and ignores the text", async () => {
    const h = await startApp();
    let closed = 0;
    // The close action belongs to the notice here, so it runs once the notice's time is up, which
    // expireNotices brings about by advancing the fake timers.
    h.page<Login>("Login").showMessage("", "ignored", "shown", () => closed++);
    await h.settle();
    expect(h.notices).toEqual(["shown"]);
    expect(h.boxes).toEqual([]);
    h.expireNotices();
    expect(closed).toBe(1);
  });

  it("a failing close action does not break the box", async () => {
    const h = await startApp();
    h.page<Login>("Login").showMessage("I", "x", "", () => {
      throw new Error("boom");
    });
    await h.settle();
    expect(() => h.closeBox()).not.toThrow();
  });
});

describe("messages after a sign-in", () => {
  // Fills in just the sales areas instead of running a sign-in, then leaves the message call open
  // for the test to answer. The count is handed out as a function, since a plain number would stay
  // at the 0 it had on return.
  async function signedInLogin() {
    const h = await startApp();
    const c = h.page<Login>("Login");
    c.mCommon.setProperty("/commonData/SalesArea", loginOk("134503").SalesArea);
    let followed = 0;
    c.fnGetAlert(c, () => followed++);
    return { h, c, followed: () => followed };
  }

  it("asks with the padded customer and runs the follow-up at once when there is none", async () => {
    const { h, followed } = await signedInLogin();
    // Looked up here just to read the body; reply looks the same call up again to answer it.
    // Customer 134503 goes out with three leading zeros.
    expect(h.device.http.take("DealerappMessageSend").body).toEqual({ Customer: "000134503" });
    expect(h.busy()).toBe(1);
    await reply(h, "DealerappMessageSend", { Message: [] });
    expect(followed()).toBe(1);
    expect(h.busy()).toBe(0);
  });

  it("joins two messages with one empty line, acknowledges both in order on close, then follows up", async () => {
    const { h, followed } = await signedInLogin();
    await reply(h, "DealerappMessageSend", {
      Message: [
        { MessageID: "7", Message: "A" },
        { MessageID: "9", Message: "B" },
      ],
    });
    expect(h.boxes).toEqual([{ kind: "I", title: "Information", text: "A\n\nB", details: "" }]);
    expect(followed()).toBe(0);
    h.closeBox();
    // Nothing settles between closing the box and these checks, so both acknowledgements must be
    // sent during the close itself, and the follow-up must not wait for their answers.
    expect(h.device.http.sent("DealerappMessageBack").map((r) => r.body)).toEqual([
      { Customer: "000134503", Message: "7" },
      { Customer: "000134503", Message: "9" },
    ]);
    expect(followed()).toBe(1);
  });

  it.each([
    ["an unreadable answer", (h: any) => reply(h, "DealerappMessageSend", { Messages: [] }), "Failed to Load Data"],
    ["a failed call", (h: any) => fail(h, "DealerappMessageSend"), "Server is down, please check after some time,"],
    ["a call from a phone without a network", (h: any) => offline(h, "DealerappMessageSend"), "You are offline. Check the connection and try again."],
    ["a call that finds the network gone", (h: any) => lostNetwork(h, "DealerappMessageSend"), "You are offline. Check the connection and try again."],
  ])("%s shows a notice and does not follow up", async (_name, answer, text) => {
    const { h, followed } = await signedInLogin();
    await answer(h);
    expect(h.notices).toEqual([text]);
    // In a real sign-in the follow-up opens the landing page, so it must not run on a failure,
    // while the busy counter must still return to 0.
    expect(followed()).toBe(0);
    expect(h.busy()).toBe(0);
  });
});

describe("sign-in log", () => {
  it("uses the user id without its first letter before a sign-in filled the sales areas", async () => {
    const h = await startApp();
    const c = h.page<Login>("Login");
    // With no sales areas set, the customer is taken from the user id: C88012 becomes 88012.
    c.mCommon.setProperty("/commonData/userID", "C88012");
    c.fnLoginLogs("F", c);
    expect(h.device.http.take("LogInLogs").body).toEqual({ Customer: "88012", Status: "F", OS: "Android" });
  });

  it("sends the first sales area's customer unpadded once signed in", async () => {
    const h = await startApp();
    const c = h.page<Login>("Login");
    c.mCommon.setProperty("/commonData/SalesArea", loginOk("2100457").SalesArea);
    c.fnLoginLogs("O", c);
    c.fnPageUsage("Place Order");
    expect(h.device.http.take("LogInLogs").body).toEqual({ Customer: "2100457", Status: "O", OS: "Android" });
    expect(h.device.http.take("PageUsage").body).toEqual({ Customer: "2100457", Page: "Place Order" });
  });
});

describe("fnGetText", () => {
  it("gives the bundle text, and nothing for a blank key", async () => {
    const h = await startApp();
    const c = h.page<Login>("Login");
    expect(c.fnGetText("msg.AjaxErrorMessage")).toBe("Server is down, please check after some time,");
    expect(c.fnGetText("otpMessage")).toBe("OTP has been sent to Mobile\n");
    // A key of nothing but spaces counts as blank too.
    expect(c.fnGetText("  ")).toBe("");
  });
});
