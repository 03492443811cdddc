// The state codes of GST: the first two digits of every GSTIN name the state or union territory
// where the taxpayer is registered, which is also the place of supply printed on an invoice.

const STATES: Readonly<Record<string, string>> = {
  "01": "Jammu and Kashmir",
  "02": "Himachal Pradesh",
  "03": "Punjab",
  "04": "Chandigarh",
  "05": "Uttarakhand",
  "06": "Haryana",
  "07": "Delhi",
  "08": "Rajasthan",
  "09": "Uttar Pradesh",
  "10": "Bihar",
  "11": "Sikkim",
  "12": "Arunachal Pradesh",
  "13": "Nagaland",
  "14": "Manipur",
  "15": "Mizoram",
  "16": "Tripura",
  "17": "Meghalaya",
  "18": "Assam",
  "19": "West Bengal",
  "20": "Jharkhand",
  "21": "Odisha",
  "22": "Chhattisgarh",
  "23": "Madhya Pradesh",
  "24": "Gujarat",
  // Registrations made before Daman and Diu joined Dadra and Nagar Haveli keep their code.
  "25": "Daman and Diu",
  "26": "Dadra and Nagar Haveli and Daman and Diu",
  "27": "Maharashtra",
  // Registrations made before Telangana was formed keep their code.
  "28": "Andhra Pradesh (Old)",
  "29": "Karnataka",
  "30": "Goa",
  "31": "Lakshadweep",
  "32": "Kerala",
  "33": "Tamil Nadu",
  "34": "Puducherry",
  "35": "Andaman and Nicobar Islands",
  "36": "Telangana",
  "37": "Andhra Pradesh",
  "38": "Ladakh",
  "97": "Other Territory",
  "99": "Centre Jurisdiction",
};

/** The state code of a GSTIN ("27" for 27AABCC4417K1ZQ); undefined when it starts with no known code. */
export function stateCode(gstin: string): string | undefined {
  const code = gstin.trim().slice(0, 2);
  return Object.hasOwn(STATES, code) ? code : undefined;
}

/** The place of supply as invoices print it, "27 - Maharashtra"; empty when the GSTIN names no state. */
export function placeOfSupply(gstin: string): string {
  const code = stateCode(gstin);
  return code === undefined ? "" : `${code} - ${STATES[code]}`;
}
