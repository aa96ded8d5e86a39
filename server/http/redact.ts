// Free text headed for a log line (a fault's message) may quote what a request carried: its
// e-mail addresses and phone numbers are masked before it is written. Every other log line is
// built only of methods, route patterns, statuses, counts, ids and codes.
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+/g;
// Seven or more digits, with the separators phone numbers are written with. Word boundaries
// keep the digits inside a hexadecimal id out of it.
const PHONE = /(?<![\w+])\+?\d(?:[\d ()-]*\d){6,}\b/g;

export function redactPersonalData(text: string): string {
  return text.replace(EMAIL, '[e-mail]').replace(PHONE, '[phone]');
}
