// The texts the profile services answer with.
export const T = {
  customerUnknown: "No data found for this customer",
};
