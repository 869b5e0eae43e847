const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DAY_MONTH_YEAR = /^(\d{1,2}) ([A-Z][a-z]{2}) (\d{4})$/;

/**
 * A "5 Mar 2026" date (as the app words dates, from their calendar fields) with the shown
 * language's month name (`commonTexts` `months`); the day and year keep their Western digits.
 * Any other text comes back as given.
 */
export function shownDate(text: string, months: readonly string[]): string {
  const m = DAY_MONTH_YEAR.exec(text);
  const index = m ? ENGLISH_MONTHS.indexOf(m[2]) : -1;
  if (!m || index < 0 || months.length !== 12) return text;
  return `${m[1]} ${months[index]} ${m[3]}`;
}
