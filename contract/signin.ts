// Sign-in: the version check of the sign-in page, one-time passwords, credentials, password change
// and recovery, sign-out.
import { z } from "zod";
import { CustomerNo, MessageList, MessageRecord, SalesAreaRecord, service } from "./common.ts";

/**
 * Accepts an object with no fields; zod drops unknown keys by default rather than refusing them.
 */
const Empty = z.object({});
const text = (max = 200) => z.string().max(max);

/**
 * Each entry is "public", sign-out included. `UserLogin` requires both `Otp` and `Password` as
 * texts, but either may be "", so the schema does not decide which of them proves the user.
 * Outcomes differ in shape: `ResetPassword` answers one record under `Return`, while
 * `ForgetPassword` and `GetUserOTP` answer a list under `Message`, which may be empty.
 */
export const signinServices = {
  UserLogin: service(
    "public",
    z.object({
      User: text(40),
      Otp: text(20),
      Customer: CustomerNo,
      Password: text(200),
      Message: MessageList,
      SalesArea: z.array(SalesAreaRecord),
    }),
    z.object({
      Message: z.array(MessageRecord),
      UserValidation: z.array(z.object({ Type: z.string(), Number: z.string(), Message: z.string() })),
      SalesArea: z.array(SalesAreaRecord),
    }),
  ),
  GetUserOTP: service(
    "public",
    z.object({ UserId: text(40), Password: text(200), Message: MessageList }),
    z.object({ Message: z.array(MessageRecord) }),
  ),
  VersionCheck: service("public", Empty, z.object({ Version: z.string(), Msg: z.string() })),
  ForgetPassword: service(
    "public",
    z.object({
      Customer: text(20),
      MobileNo: text(20),
      ShopName: text(200),
      OwnerName: text(200),
      ForgetType: text(4),
    }),
    z.object({ Message: z.array(MessageRecord) }),
  ),
  ResetPassword: service(
    "public",
    z.object({ Name: text(40), password: text(200), newPassword: text(200) }),
    z.object({ Return: MessageRecord }),
  ),
  UserLogout: service("public", Empty, z.object({ Success: z.string() })),
};
