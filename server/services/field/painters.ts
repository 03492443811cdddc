// The dealer's painters and the painter meetings of a period.
import { answerDay } from "../../shared/dates.ts";
import { quantity } from "../../shared/money.ts";
import { dealerOf, type HandlerGroup } from "../types.ts";
import { rangePeriod, todayOf } from "./period.ts";

export const painterHandlers: HandlerGroup = {
  // The request is not read: the dealer comes from the call. The whole list goes out in the
  // repository's order, and a dealer without painters gets an empty array.
  PainterInfo(_req, call) {
    const customer = dealerOf(call);
    return {
      PainterInformation: call.deps.repos.field.painters(customer).map((p) => ({
        PainterName: p.name,
        Category: p.category,
        PainterMobile: p.mobile,
        RewardPoints: String(p.rewardPoints),
        PainterReferralCode: p.referralCode,
        TotalVolume: quantity(p.volumeMilli),
        JoiningDate: answerDay(p.joiningDay),
      })),
    };
  },

  PainterMeeting(req, call) {
    const customer = dealerOf(call);
    // Reading the range first means a faulty one is refused before any record is fetched. With
    // today at 20261223, an empty range becomes 20260924 to 20261223, both days included.
    const period = rangePeriod(req.SchemeDate, "SchemeDate", todayOf(call));
    return {
      PainterMeetInformation: call.deps.repos.field.meetings(customer, period).map((m) => ({
        MeetDate: answerDay(m.day),
        ActivityCategory: m.activityCategory,
        ActivityType: m.activityType,
        ProductName: m.productName,
        MeetingPlace: m.place,
        ProposedPainterNo: String(m.paintersInvited),
      })),
    };
  },
};
