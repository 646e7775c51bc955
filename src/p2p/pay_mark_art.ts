// Our own single-colour marks for the well-known services (plain letterforms and symbols, no copy of
// any service's logo); the UPI chevrons keep their two colours. See assets/brand/README.md.

/** One shape of a mark: path data and, for shapes that keep their own colour, that colour. */
export type MarkShape = readonly [path: string, color: number | null];

export const ART = {
  applePay: "M12 2 22 22H17.6L15.8 17.4H8.2L6.4 22H2ZM9.6 13.6H14.4L12 7.4Z",
  googlePay: "M19 5.6A10 10 0 1 0 22 12H12V15H18.6A7 7 0 1 1 16.9 7.1Z",
  payPal: "M4 2H13A6 6 0 0 1 13 14H9V22H4ZM9 6V10H12.5A2 2 0 0 0 12.5 6Z",
  paytm: "M4 6H12A5 5 0 0 1 12 16H8V22H4ZM8 9.5V12.5H11.5A1.5 1.5 0 0 0 11.5 9.5Z",
  phonePe:
    "M12 2A10 10 0 1 1 12 22A10 10 0 1 1 12 2ZM9 7V17H11V13.5H13A3.25 3.25 0 0 0 13 7ZM11 9H13A1.25 1.25 0 0 1 13 11.5H11Z",
  revolut: "M4 2H13A6 6 0 0 1 15.2 13.6L20 22H14.6L10.4 14H9V22H4ZM9 6V10H12.5A2 2 0 0 0 12.5 6Z",
  venmo: "M2 2H7L12 15 17 2H22L14.5 22H9.5Z",
  wise: "M3 3H21L13 12H17L7 21 10 13H5Z",
  zelle: "M3 2H21V6L9 18H21V22H3V18L15 6H3Z",
  cashApp:
    "M5 0H19A5 5 0 0 1 24 5V19A5 5 0 0 1 19 24H5A5 5 0 0 1 0 19V5A5 5 0 0 1 5 0ZM10.8 3.5V20.5H13.2V3.5ZM7 7.5V9.7H17V7.5ZM7 14.3V16.5H17V14.3Z",
  sepa: "M4 2H20V6H9V10H18V14H9V18H20V22H4Z",
  upiOrange: "M4.6 3.2 11.4 12l-6.8 8.8 2.3-8.8z",
  upiGreen: "M10.4 3.2 17.2 12l-6.8 8.8 2.3-8.8z",
} as const;
