/*
 * Draws meetup rows as a sectioned list whose items are only keys; each record is looked up in a
 * separate map when its row is drawn. browseSections builds the sections from the rows and the
 * loading flag. Refreshing, paging and the footer come from the parent, so this component neither
 * fetches nor keeps state.
 */
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import type { MeetupRow } from '../../state/selectors/meetupRows';
import type { PlainObject } from '../../state/storeValues';
import { browseSections } from '../meetup/browseSections';
import { MeetupListItem } from '../meetup/parts/MeetupListItem';
import { MeetupListSectionHeader } from '../meetup/parts/MeetupListSectionHeader';

export interface MyMeetupSectionsProps {
  testID: string;
  meetupList: readonly MeetupRow[];
  /**
   * Must be keyed by the same strings that browseSections yields as section items.
   */
  meetups: Readonly<Record<string, PlainObject | undefined>>;
  isLoading: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  footer: ReactElement | null;
}

/** The user's own meetups of a trip under sticky date headers. */
export function MyMeetupSections(props: MyMeetupSectionsProps) {
  return (
    <SectionList
      testID={props.testID}
      sections={browseSections(props.meetupList, props.isLoading)}
      keyExtractor={(item) => item}
      renderItem={({ item }) => {
        // A key without a record draws an empty row instead of failing, so the list and the map
        // may be out of step for a moment.
        const meetup = props.meetups[item];
        return meetup ? (
          <View style={styles.row}>
            <MeetupListItem meetup={meetup} isMyMeetup />
          </View>
        ) : null;
      }}
      renderSectionHeader={({ section }) =>
        section.title ? <MeetupListSectionHeader sectionData={section.title} /> : null
      }
      stickySectionHeadersEnabled
      refreshControl={props.refreshControl}
      onEndReached={props.onEndReached}
      ListFooterComponent={props.footer}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 3 },
});
