// Khmer day and month names as the platform's date formatter writes them, for a platform whose
// formatter was built without Khmer (some browsers ship without its data): such a formatter falls
// back to another language without saying so.

/** Short weekday names, from Sunday. */
export const KHMER_SHORT_WEEKDAYS: readonly string[] = Object.freeze([
  'អាទិត្យ',
  'ចន្ទ',
  'អង្គារ',
  'ពុធ',
  'ព្រហ',
  'សុក្រ',
  'សៅរ៍',
]);

/** Month names, from January. */
export const KHMER_MONTHS: readonly string[] = Object.freeze([
  'មករា',
  'កុម្ភៈ',
  'មីនា',
  'មេសា',
  'ឧសភា',
  'មិថុនា',
  'កក្កដា',
  'សីហា',
  'កញ្ញា',
  'តុលា',
  'វិច្ឆិកា',
  'ធ្នូ',
]);

/** Whether a formatter really writes Khmer, rather than the language it fell back to. */
export function formatterWritesKhmer(format: Intl.DateTimeFormat): boolean {
  return format.resolvedOptions().locale.split('-')[0] === 'km';
}
