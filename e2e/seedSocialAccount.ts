// Gives a test user of the local sign-in page a created account, through the service over the
// running local backend, as a finished sign-up would have left it. Run once per journey:
//   tsx e2e/seedSocialAccount.ts <backend url> facebook|kakao <test user id> <display name> [ko]
// The account speaks English, or Korean with `ko`: the journeys share the test users, so a
// later journey reads the language the account was first made with.
import { KOREAN, testUser } from './testUserClient';

const ENGLISH = { code: 'en', name: 'English', nativeName: 'English' };
const [backendUrl, provider, userId, displayName, language] = process.argv.slice(2);
if (!backendUrl || (provider !== 'facebook' && provider !== 'kakao') || !userId || !displayName) {
  throw new Error('usage: seedSocialAccount <backend url> facebook|kakao <user id> <name>');
}

async function main() {
  const { close } = await testUser(
    backendUrl as string,
    provider as 'facebook' | 'kakao',
    userId as string,
    displayName as string,
    [language === 'ko' ? KOREAN : ENGLISH],
  );
  close();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
