// Customer numbers arrive padded with leading zeros by some services and unpadded by others;
// the stand-in stores and compares them without the zeros.
export function stripLeadingZeros(customer: string): string {
  return customer.replace(/^0+/, "");
}

export function sameCustomer(a: string, b: string): boolean {
  const x = stripLeadingZeros(a);
  return x !== "" && x === stripLeadingZeros(b);
}
