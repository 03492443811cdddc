// Shared building blocks of the service contract. The app imports these as types only;
// the stand-in uses the schemas to validate every request it is sent.
import { z } from "zod";

/** The back end's message record, as most answers carry it. */
export const MessageRecord = z.object({ Type: z.string(), Message: z.string() });
export type MessageRecord = z.infer<typeof MessageRecord>;

/** A request list that the app always sends empty, but that the back end may fill. */
export const MessageList = z.array(MessageRecord);

/** The session-expiry marker: the answer body is a JSON string holding exactly this text. */
export const SESSION_EXPIRED = '{"Session":"Failed"}';

/** A customer number as the app sends it: digits, maybe padded with leading zeros. */
export const CustomerNo = z.string().max(20);

export const SalesAreaRecord = z.object({
  Customer: z.string(),
  Devision: z.string(),
  SalesOrgText: z.string(),
  SalesGroup: z.string(),
  DistChannel: z.string(),
  DevisionText: z.string(),
  DistChannelText: z.string(),
  SalesOrg: z.string(),
  SalesOffice: z.string(),
});
export type SalesAreaRecord = z.infer<typeof SalesAreaRecord>;

/** Selection criterion for periods and searches; four empty texts mean no restriction. */
export const RangeRecord = z.object({
  SIGN: z.string().max(2),
  OPTION: z.string().max(2),
  LOW: z.string().max(40),
  HIGH: z.string().max(40),
});
export type RangeRecord = z.infer<typeof RangeRecord>;

/** Defines one service: its request schema and its answer schema. */
export interface ServiceDef<Req extends z.ZodType = z.ZodType, Res extends z.ZodType = z.ZodType> {
  request: Req;
  answer: Res;
  /**
   * Whether the service needs a completed sign-in (answers the expiry marker without one):
   * "signin" also accepts a sign-in that waits for a password change; "dealer" serves only the
   * signed-in dealer's own customer number.
   */
  access: "public" | "signin" | "dealer";
  /**
   * The request field that holds the dealer's customer number, checked against the session's.
   * "dealer" services default to `Customer`; a "signin" service is checked only when it names one.
   * `null`: the request names no customer; the handler serves the session's dealer only.
   */
  customerField?: string | null;
}

export function service<Req extends z.ZodType, Res extends z.ZodType>(
  access: ServiceDef["access"],
  request: Req,
  answer: Res,
  options: { customerField?: string | null } = {},
): ServiceDef<Req, Res> {
  return { request, answer, access, ...options };
}
