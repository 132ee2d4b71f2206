/** A phone as a display name: first three characters, four stars, last four (texts under 7 stay as typed). */
export function maskedPhoneName(phone: string): string {
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** An e-mail as a display name: at most two characters of the local part, three stars, the domain. */
export function maskedEmailName(email: string): string {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  const local = email.slice(0, at);
  return `${local.length > 2 ? local.slice(0, 2) : local}***${email.slice(at)}`;
}
