/** What a meeting's followers learn of the slide being shown. */
export interface SlideSummary {
  id: string;
  name?: string;
  displayName?: string;
  entryPoint?: string;
  category?: string;
  thumbnail?: string;
  description?: string;
}
