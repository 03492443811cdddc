// Answers the stand-in would give, small and readable, for controller tests.

export const salesArea = (customer = "134503") => ({
  Customer: customer,
  Devision: "20",
  SalesOrgText: "Corvane Paints Ltd",
  SalesGroup: "D01",
  DistChannel: "10",
  DevisionText: "Decorative",
  DistChannelText: "Dealer",
  SalesOrg: "1000",
  SalesOffice: "MH01",
});

/**
 * Called without arguments, it has one sales area and no validation entries. A validation array
 * passed in is used as it is, not copied.
 */
export const loginOk = (customer = "134503", validation: { Type: string; Number: string; Message: string }[] = []) => ({
  Message: [],
  UserValidation: validation,
  SalesArea: [salesArea(customer)],
});

/**
 * Amounts and counts are strings, so code that calculates with them must convert them first.
 */
export const generalInfo = (name = "Shree Ganesh Paints") => ({
  Message: [],
  CustomerName1: name,
  Address: "12 MG Road, Pune",
  Gst: "27ABCDE1234F1Z5",
  MobileNo: "9876543210",
  Email: "ganesh@example.in",
  CyYtdSales: "12.50",
  LyYtdSales: "10.10",
  CustomerInfo: { EEF: "92", OD: "50000", OS: "1234567", DueAmount: "0", DueAmntLastWeek: "0" },
  DueAmount: "0.40",
  DueAmntLastWeek: "0.80",
  NoOfCheque: "2",
  EVDhcStatus: "X",
  PainterCount: "14",
});

/**
 * The overrides are spread last: fin({ Deal: "Y" }) changes Deal and keeps the other two defaults.
 */
export const fin = (over: Partial<{ Url: string; Deal: string; NewProduct: string }> = {}) => ({
  Url: "https://pay.corvane.example/dealer/134503",
  Deal: "X",
  NewProduct: "X",
  ...over,
});
