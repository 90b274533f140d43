/** Dates as the servers take them: "DD/MM/YYYY", in the device's local time. */
export function formatDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * An `<input type="date">` value ("YYYY-MM-DD") as a local date; anything else gives null. The
 * year is set as it stands: while it is typed the input reports 0001, 0019, 0199 on the way to
 * 1990, and `new Date(y, …)` would read those below 100 as 19xx and put 1901 back in the field.
 */
export function parseInputDate(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) ? date : null;
}

/** A local date as an `<input type="date">` value. */
export function inputDate(date: Date): string {
  const [dd, mm, yyyy] = formatDate(date).split('/');
  return `${yyyy}-${mm}-${dd}`;
}
