/** The dialler's address for a ten-digit Indian number. */
export function telUri(phone: string): string {
  return `tel:+91${phone}`;
}

/** A mail address with the subject percent-encoded (spaces as "%20", which mail programs read). */
export function mailtoUri(email: string, subject: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(subject)}`;
}
