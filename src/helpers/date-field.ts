/** Whether this browser draws a date picker for `<input type="date">` (else a plain text field). */
export function browserHasDateField(): boolean {
  const probe = document.createElement('input');
  probe.setAttribute('type', 'date');
  return probe.type === 'date';
}
