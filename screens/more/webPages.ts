import type { AppLanguage } from '../../lib/appLanguage';

export type LegalPage = 'terms' | 'privacy';

/** The address of a legal page: English under "/en", Korean under "/kr" (not the code "ko"). */
export function legalPageUrl(webHost: string, page: LegalPage, language: AppLanguage): string {
  return `${webHost}/${language === 'ko' ? 'kr' : 'en'}/${page}`;
}
