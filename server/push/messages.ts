// The push messages the stand-in sends, each with the page it opens.
import { PUSH_BODY_MAX, type PushMessage } from "../../contract/push.ts";
import { T } from "./texts.ts";

/** `documentNo` as the order history lists it. */
export const orderCreated = (documentNo: string): PushMessage => ({
  title: T.title,
  body: T.orderCreated(documentNo),
  page: "ViewOrderDetail",
  order: documentNo,
});

export const orderConfirmed = (documentNo: string): PushMessage => ({
  title: T.title,
  body: T.orderConfirmed(documentNo),
  page: "ViewOrderDetail",
  order: documentNo,
});

export const paymentSettled = (): PushMessage => ({ title: T.title, body: T.paymentSettled, page: "PaymentHistory" });

export class MessageTooLong extends Error {}

/** A test message with the given text, or the standard one; a text longer than a notification shows is refused. */
export function testMessage(text?: string): PushMessage {
  const body = text?.trim() || T.test;
  if (body.length > PUSH_BODY_MAX) throw new MessageTooLong(`The text has ${body.length} characters; at most ${PUSH_BODY_MAX} fit`);
  return { title: T.title, body, page: "LandingPage" };
}
