/** A phone number for display with its middle hidden: "138****5678". Short texts stay as they are. */
export function maskedPhone(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}
