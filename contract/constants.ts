// Fixed values of the service contract that the app needs at run time. Kept apart from the
// schemas, so that the app's bundle takes these without the schema library.

/** The company code every accounts request names. */
export const COMPANY_CODE = "HVMR";

/** The longest failure reason a payment status report may carry. */
export const MAX_REASON = 1000;
