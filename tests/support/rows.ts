import type { DatabaseRow } from '../../scripts/name_database';

/** A catalogue row whose Hindi and English follow from its title. */
export const row = (title: string, category: string, favourite = 0): DatabaseRow => ({
  title,
  category,
  hindi: 'नाम',
  english: `Meaning of ${title}`,
  favourite,
});
