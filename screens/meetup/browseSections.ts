import type { MeetupRow } from '../../state/selectors/meetupRows';

export interface BrowseSection {
  key: string;
  title: string;
  data: readonly string[];
}

export const EMPTY_SECTION = 'empty';

/**
 * The list's date sections: a new one each time the label differs from the row before, so a
 * label that comes again after others opens a second section. An empty list holds one 'empty'
 * section with one 'empty' row, or nothing while a first page loads.
 */
export function browseSections(rows: readonly MeetupRow[], isLoading: boolean): BrowseSection[] {
  if (rows.length === 0) {
    return isLoading ? [] : [{ key: EMPTY_SECTION, title: EMPTY_SECTION, data: [EMPTY_SECTION] }];
  }
  const sections: { key: string; title: string; data: string[] }[] = [];
  for (const row of rows) {
    const last = sections[sections.length - 1];
    if (last && last.title === row.sectionData) last.data.push(row.uid);
    else {
      sections.push({
        key: `${row.sectionData}#${sections.length}`,
        title: row.sectionData,
        data: [row.uid],
      });
    }
  }
  return sections;
}
