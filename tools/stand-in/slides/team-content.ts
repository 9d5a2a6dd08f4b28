import type { SeedSlide } from './catalogue';

/** What the content team's own plain slides share: open to all, downloadable, not copyable. */
export const TEAM_CONTENT = {
  internalOnly: false,
  showOnly: false,
  downloadable: true,
  copyable: false,
  createdByUser: 'content.team@acme.test',
  author: 'Content Team',
} as const satisfies Partial<SeedSlide>;
