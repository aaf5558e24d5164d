import { SYSTEM, type MeetupTopic } from '../../config/SYSTEM';
import { getCurrentLocale } from '../appLanguage';

/** The meetup topic of an id; an empty record when no topic has it. */
export function getTopicById(id: string): MeetupTopic | Record<string, never> {
  return SYSTEM.MEETUP_TOPICS.find((topic) => topic.id === id) ?? {};
}

/** The hashtag text of an interest key in the app language. */
export function getInterestKeywordText(key: string): string {
  const texts: readonly string[] | undefined = (
    SYSTEM.INTEREST_KEYWORDS as Readonly<Record<string, readonly string[]>>
  )[key];
  // A stored key that the table no longer has still shows, as a hashtag of its own.
  if (!texts) return `#${key}`;
  return (getCurrentLocale() === 'ko' ? texts[1] : texts[0]) ?? `#${key}`;
}
