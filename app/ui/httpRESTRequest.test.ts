/*
 * Drives `send` against a test device and checks which continuations run, in which order and with
 * what values. A test builds its own screen and recorder, sends, takes the waiting request by
 * service name and, where the outcome matters, answers it. Continuations run in promise callbacks,
 * so `settle` has to be awaited between answering and reading the events or notices.
 */
import { describe, expect, it } from "vitest";
import { JSONModel } from "./JSONModel.ts";
import { TestDevice } from "../device/test.ts";
import { send, TOO_MANY_REQUESTS } from "./httpRESTRequest.ts";
import { settle } from "../testing/harness.ts";

/**
 * The device and the notices list are handed back beside the screen that uses them, so a test can
 * answer requests and read notices. The screen has no `activity`, which `send` treats as optional.
 */
function screenWith(url: string) {
  const device = new TestDevice();
  const models: Record<string, JSONModel> = { mCommon: new JSONModel({ url }) };
  const notices: string[] = [];
  const overlays = { showNotice: (text: string) => void notices.push(text) };
  return { device, notices, screen: { getOwnerComponent: () => ({ getModel: (n: string) => models[n], device, overlays }) } };
}

/**
 * All three continuations write to one list, so a test checks their order and that no extra one
 * ran. `err` keeps the text only; the status `send` passes with it is dropped.
 */
function record() {
  const events: string[] = [];
  return {
    events,
    // Serializing keeps a record and a JSON text apart: the record gives {"Version":"1"}, while a
    // string gains outer quotes and escaped inner ones.
    ok: (a: unknown) => events.push("success:" + JSON.stringify(a)),
    err: (e: string) => events.push("error:" + e),
    done: () => events.push("complete"),
  };
}

describe("service client", () => {
  it("posts JSON to the base URL, one slash and the service name, with a 180 s time-out", async () => {
    const { device, screen } = screenWith("https://erp.example/sap/tavoro");
    const r = record();
    send("VersionCheck", "POST", {}, screen, r.ok, r.err, r.done);
    // No wait is needed here, because `send` hands the request to the device before it returns.
    const req = device.http.take("VersionCheck");
    expect(req.url).toBe("https://erp.example/sap/tavoro/VersionCheck");
    expect(req.body).toEqual({});
    expect(req.timeoutMs).toBe(180_000);
  });

  it.each([
    ["a record", (q: any) => q.reply({ Version: "1" }), ['success:{"Version":"1"}', "complete"]],
    ["the expiry marker as a JSON string", (q: any) => q.reply('{"Session":"Failed"}'), ['success:"{\\"Session\\":\\"Failed\\"}"', "complete"]],
    ["a failure status with a JSON body", (q: any) => q.fail(500, '{"Version":"1"}'), ['error:{"Version":"1"}', "complete"]],
    ["a connection failure", (q: any) => q.fail(0, "timeout"), ["error:timeout", "complete"]],
    ["a 2xx body that is not JSON", (q: any) => q.replyText("<html>"), ["error:unreadable answer", "complete"]],
  ])("%s: exactly one continuation, then completion", async (_n, answer, expected) => {
    const { device, screen } = screenWith("/api");
    const r = record();
    send("VersionCheck", "POST", {}, screen, r.ok, r.err, r.done);
    answer(device.http.take("VersionCheck"));
    await settle();
    expect(r.events).toEqual(expected);
  });

  // Worded like `TOO_MANY_REQUESTS`, so it is the row with a different text that shows the
  // answer's own words win over the fallback.
  const backEndWait = "Too many requests at once. Please wait a moment and try again.";
  it.each([
    ["with the back end's text", JSON.stringify({ statusCode: 429, error: "Too Many Requests", message: backEndWait }), backEndWait],
    ["with a text of its own", JSON.stringify({ statusCode: 429, message: "Slow down, please wait a minute" }), "Slow down, please wait a minute"],
    ["without a text", JSON.stringify({ statusCode: 429 }), TOO_MANY_REQUESTS],
    ["that is not JSON", "Too Many Requests", TOO_MANY_REQUESTS],
  ])("a refusal for too many calls %s: a notice to wait, no failure continuation, then completion", async (_n, body, notice) => {
    const { device, screen, notices } = screenWith("/api");
    const r = record();
    send("VersionCheck", "POST", {}, screen, r.ok, r.err, r.done);
    device.http.take("VersionCheck").fail(429, body);
    await settle();
    expect(notices).toEqual([notice]);
    expect(r.events).toEqual(["complete"]);
  });

  it("shows no notice of its own for any other failure status", async () => {
    const { device, screen, notices } = screenWith("/api");
    const r = record();
    send("VersionCheck", "POST", {}, screen, r.ok, r.err, r.done);
    // The body has a `message` as a 429 answer would, so this shows that the status alone decides
    // on the notice.
    device.http.take("VersionCheck").fail(503, JSON.stringify({ message: "please wait" }));
    await settle();
    expect(notices).toEqual([]);
    expect(r.events).toEqual(['error:{"message":"please wait"}', "complete"]);
  });

  it("runs the completion even when the continuation throws, so no busy indicator stays open", async () => {
    const { device, screen } = screenWith("/api");
    const r = record();
    // `send` catches and logs this error; it does not turn it into a call of `onError`, so only
    // the completion is recorded.
    send("VersionCheck", "POST", {}, screen, () => {
      throw new Error("caller bug");
    }, r.err, r.done);
    device.http.take("VersionCheck").reply({});
    await settle();
    expect(r.events).toEqual(["complete"]);
  });

  it("calls overlap and each ends by itself, in the order the answers arrive", async () => {
    const { device, screen } = screenWith("/api");
    const r = record();
    send("VersionCheck", "POST", {}, screen, r.ok, r.err, r.done);
    send("GetPaymentTerms", "POST", {}, screen, r.ok, r.err, r.done);
    // The later call is answered first, and settling before the next answer fixes the expected
    // order.
    device.http.take("GetPaymentTerms").reply({ Et_Reason: [] });
    await settle();
    device.http.take("VersionCheck").fail();
    await settle();
    expect(r.events).toEqual(['success:{"Et_Reason":[]}', "complete", "error:Internal Server Error", "complete"]);
  });
});
