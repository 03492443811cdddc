// The texts the field and service services answer with.

export const T = {
  invalidDay: (field: string, value: string) => `Invalid date "${value.slice(0, 20)}" in ${field}: use yyyyMMdd`,
  noServiceDocuments: "No SRV documents found for the period",
};

/** The period the back end chooses when a request leaves it open ("Default" on the phone). */
export const DEFAULT_PERIOD_DAYS = 90;
