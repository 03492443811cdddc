// The texts the HTTP layer answers with, worded for the dealer who reads them in the app.
export const HTTP_TEXTS = {
  tooManyRequests: "Too many requests at once. Please wait a moment and try again.",
} as const;
